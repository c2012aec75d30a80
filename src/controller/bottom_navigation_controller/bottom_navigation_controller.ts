import type { ComponentType } from 'react';
import { action, makeObservable, observable } from 'mobx';

import { AppIcons, type SvgIcon } from '@/constants/theme/icons';
import type { Controller } from '@/core/registry';
import { replaceAdvancedDrawerController } from '../drawer/advanced_drawer_controller';

/** One entry of the tab bar: pictures only, no label. */
export interface TabItem {
  readonly activeIcon: SvgIcon;
  readonly icon: SvgIcon;
  readonly testID: string;
}

const TAB_ITEMS: readonly TabItem[] = [
  { activeIcon: AppIcons.houseActive, icon: AppIcons.house, testID: 'tab-home' },
  { activeIcon: AppIcons.categoryActive, icon: AppIcons.categorys, testID: 'tab-category' },
  { activeIcon: AppIcons.heartActive, icon: AppIcons.heart, testID: 'tab-favourite' },
  { activeIcon: AppIcons.profileActive, icon: AppIcons.profile, testID: 'tab-profile' },
];

/** The main tabbed screen's state: which tab shows. */
export class BottomNavigationController implements Controller {
  selectedIndex = 0;
  /** Home, categories, favourites, profile; filled when the main screen is built. */
  tabScreens: ComponentType[] = [];
  readonly tabItems: readonly TabItem[] = TAB_ITEMS;

  constructor() {
    makeObservable(this, { selectedIndex: observable, setSelectedIndex: action });
  }

  onInit(): void {
    // A new main screen never inherits a drawer left open by the one before it.
    replaceAdvancedDrawerController();
  }

  setSelectedIndex(index: number): void {
    if (!Number.isInteger(index) || index < 0 || index >= this.tabItems.length) return;
    if (index === this.selectedIndex) return;
    this.selectedIndex = index;
  }
}
