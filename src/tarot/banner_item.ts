import { AppHooks } from '../services/app_hooks';
import { Json, objectOf } from '../services/models/json_reader';
import type { JsonObject } from '../services/models/json_reader';

/** `imageType` of an item whose `image` is an animation file shown from the resource cache. */
export const IMAGE_TYPE_ANIMATION = 1;

/** A banner, an entry item or a feature item (ask, explore, mine and benefit pages). */
export class BannerItem {
  /** Keys the "new" overlay of the banner view; none when the server sent none. */
  id: number | null = null;
  /** Kind of action; carried and stored, read by the views. */
  action = 0;
  /** URL of the picture, or of the animation file when `imageType` is 1. */
  image = '';
  /** Overlay picture shown until the item was tapped once. */
  imageNew = '';
  link = '';
  /** The `type` of the click statistics event. */
  clickEvent = '';
  imageType = 0;
  width = 0;
  height = 0;
  showType = 0;
  text = '';
  /**
   * Run-time only, never written: a view that fails to show the cached
   * animation file clears it and drops the file from the cache, so the next
   * load downloads it again, at most once per item.
   */
  retryCachedImage = true;

  static fromJson(json: unknown): BannerItem {
    const map = objectOf(json);
    const item = new BannerItem();
    item.id = Json.int(map, 'id');
    item.action = Json.intOr(map, 'action', 0);
    item.image = Json.textOr(map, 'image', '');
    item.imageNew = Json.textOr(map, 'imageNew', '');
    item.link = Json.textOr(map, 'link', '');
    item.clickEvent = Json.textOr(map, 'clickEvent', '');
    item.imageType = Json.intOr(map, 'imageType', 0);
    item.width = Json.intOr(map, 'width', 0);
    item.height = Json.intOr(map, 'height', 0);
    item.showType = Json.intOr(map, 'showType', 0);
    item.text = Json.textOr(map, 'text', '');
    return item;
  }

  get hasImage(): boolean {
    return this.image !== '';
  }

  get isAnimation(): boolean {
    return this.imageType === IMAGE_TYPE_ANIMATION;
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      action: this.action,
      image: this.image,
      imageNew: this.imageNew,
      link: this.link,
      clickEvent: this.clickEvent,
      imageType: this.imageType,
      width: this.width,
      height: this.height,
      showType: this.showType,
      text: this.text,
    };
  }

  /**
   * Opens the item's link. Server links go through the app's link opener,
   * which applies the app-wide rule on what may be opened.
   */
  openLink(): void {
    if (this.link.trim() === '') return;
    AppHooks.get().openLink(this.link);
  }
}
