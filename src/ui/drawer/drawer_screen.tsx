// The side drawer's menu: who is listening, and the entries that lead out of the main screen.
import { untracked } from 'mobx';
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { AppIcons } from '@/constants/theme/icons';
import { BottomNavigationController } from '@/controller/bottom_navigation_controller/bottom_navigation_controller';
import { advancedDrawerController } from '@/controller/drawer/advanced_drawer_controller';
import { LoginController } from '@/controller/login_controller/login_controller';
import { UserController } from '@/controller/user/user_controller';
import { debugLog } from '@/core/debug_log';
import { navigation } from '@/core/navigation';
import { put } from '@/core/registry';
import { useScale } from '@/core/scaler';
import { useS } from '@/localization/messages_provider';
import { afterDrawerLeaves } from './drawer_back';
import { DrawerEntry } from './drawer_entry';
import { DrawerHeader } from './drawer_header';
import { LogoutDialog } from './logout_dialog';

/**
 * The bottom navigation controller is registered but not returned, as the menu itself uses only
 * the other two.
 */
function registerControllers() {
  put(BottomNavigationController);
  return { login: put(LoginController), user: put(UserController) };
}

/**
 * Limits `open` to these four names, which are pushed without parameters; a misspelt route fails
 * to compile.
 */
type PlainRoute = 'Author' | 'Books' | 'Downloaded' | 'SettingScreen';

/**
 * Not an observer itself: a profile change redraws the header, while the rows wait for this
 * component's next render.
 */
export function DrawerScreen() {
  // The function is passed, not called, so React runs it once at mount and later renders keep the
  // same controllers.
  const [{ login, user }] = useState(registerControllers);
  const S = useS();
  const s = useScale();
  const [asking, setAsking] = useState(false);
  // A ref rather than state, because a second tap in the same render must see the new value at
  // once.
  const signingOut = useRef(false);
  // The rows follow the guest flag as it was when the menu was built, not each later change.
  const isGuest = untracked(() => user.showsAsGuest);

  // On the web the push is stored while the drawer's history entry is taken back, and runs once
  // that is done; on phones it runs immediately, before `hide()`.
  const open = (route: PlainRoute) => {
    afterDrawerLeaves(() => navigation.push(route));
    advancedDrawerController().hide();
  };

  // The drawer goes first: its history entry must be gone before the sign-out replaces the stack.
  const confirm = () => {
    // Ignores further confirmations from the first tap until the sign-out settles, including the
    // wait for the browser's step back.
    if (signingOut.current) return;
    signingOut.current = true;
    // The dialog closes before the outcome is known, so a failed sign-out leaves the menu without
    // it.
    setAsking(false);
    afterDrawerLeaves(() => {
      login
        .signOut()
        // The store could not be emptied: the listener stays here.
        .catch((error: unknown) => debugLog('signOut failed ', error))
        .finally(() => {
          // Runs after success and failure alike; without it a failed attempt would block every
          // later one while this screen stays mounted.
          signingOut.current = false;
        });
    });
    advancedDrawerController().hide();
  };

  // Guests get no downloads row and no empty last row. The last entry opens the same dialog for
  // both kinds of listener; for a guest only its title differs, reading as sign-in.
  return (
    <View style={styles.fill} testID="screen-DrawerScreen">
      <ScrollView contentContainerStyle={{ paddingBottom: s.h(20) }} bounces={false}>
        <DrawerHeader user={user} />
        <View style={{ height: s.h(30) }} />
        <DrawerEntry
          Icon={AppIcons.account}
          title={S.AllAuthor_Author}
          onPress={() => open('Author')}
          testID="drawer-author"
        />
        <DrawerEntry
          Icon={AppIcons.book}
          title={S.AllBook_Book}
          onPress={() => open('Books')}
          testID="drawer-books"
        />
        {isGuest ? null : (
          <DrawerEntry
            Icon={AppIcons.download}
            title={S.Drawer_Downloads}
            onPress={() => open('Downloaded')}
            testID="drawer-downloads"
          />
        )}
        <DrawerEntry
          Icon={AppIcons.settings}
          title={S.Drawer_Settings}
          onPress={() => open('SettingScreen')}
          testID="drawer-settings"
        />
        <DrawerEntry
          Icon={AppIcons.logout}
          title={isGuest ? S.Sign_In : S.Drawer_LogOut}
          onPress={() => setAsking(true)}
          testID="drawer-logout"
        />
        {isGuest ? null : <DrawerEntry testID="drawer-empty-row" />}
      </ScrollView>
      <LogoutDialog visible={asking} onCancel={() => setAsking(false)} onConfirm={confirm} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
