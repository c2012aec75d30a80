import { FocusNode } from '@/core/focus_node';
import type { Controller } from '@/core/registry';
import type { JsonObject } from '@/model/record';
import { SlidesServices } from '@/services/home/slides_services';

export class HomeController implements Controller {
  /** The categories tab's search field; present from registration until the controller is removed. */
  focusNode: FocusNode | undefined = undefined;

  onInit(): void {
    this.focusNode = new FocusNode();
  }

  onClose(): void {
    this.focusNode?.dispose();
    this.focusNode = undefined;
  }

  /** The `home` answer for `userId`; an empty object when the request fails. */
  HomeBannerController(userId: string | undefined): Promise<JsonObject> {
    return new SlidesServices().homeSlider(userId);
  }
}
