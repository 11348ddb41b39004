/*
 * Draws the profile edit form and connects it to a UserInfoEditController, which holds the
 * nickname, the picked picture and the saving flag. Typing, picking a picture and tapping save
 * each call the controller, and the view is drawn from its fields rather than from React state of
 * its own. The page supplies the real account, login gate, upload, edit call, toast and navigation
 * as the controller's dependencies, so the rules of a save stay out of the markup. While a save
 * runs, the button is disabled and faded and loading dots lie over the page.
 */
import { useContext, useRef } from 'react';
import type { CSSProperties } from 'react';
import { useL10n } from '../l10n/use_l10n';
import { u } from '../platform/screen_metrics';
import { UploadUtils } from '../services/media/upload_utils';
import { CommonTitleBar } from '../ui/bars/common_title_bar';
import { ImageAssets, assetUrl } from '../ui/image_assets';
import { useController } from '../ui/lifecycle/use_controller';
import { buildLoadingDots } from '../ui/loading/pulsing_dots_indicator';
import { showImageSourceSheet } from '../ui/media/image_source_sheet';
import { RouteContext } from '../ui/navigator/route_context';
import { Routes } from '../ui/navigator/routes';
import { ToastUtils } from '../ui/toast_utils';
import { NetworkImageView } from '../ui/views/network_image_view';
import { OPAQUE_WHITE } from '../utils/color_utils';
import { AccountManager, checkLoginThen } from './account_manager';
import { useDisplayUrl } from '../ui/media/local_media';
import { MINE_PAGE_BACKGROUND, MINE_TEXT, MineCard } from './mine_views';
import { USER_INFO_EDIT_SOURCE, UserInfoEditController } from './user_info_edit_controller';
import { editUserInfo } from './user_info_edit_api';

/**
 * Shared by each avatar layer. Being absolute, the layers stack on top of one another and take
 * their size from the positioned circle in the avatar button, so they need such a parent.
 */
const fill: CSSProperties = { position: 'absolute', inset: 0, width: '100%', height: '100%', borderRadius: '50%', objectFit: 'cover' };

/** The grey circle behind an avatar that is loading or failed. */
function buildAvatarPlaceholder() {
  return <div style={{ ...fill, background: '#E9ECF2' }} />;
}

/** The picture of a profile without an avatar. */
function buildDefaultRoleAvatar() {
  return <img src={assetUrl(ImageAssets.test.testRoleDefAvatar)} alt="" draggable={false} style={fill} />;
}

/** The label cell of a form row. */
function buildFormLabel(text: string) {
  // The width is fixed and may not shrink, which leaves the rest of the row to the input.
  return <span style={{ width: u(64), flex: 'none', fontSize: u(15), color: MINE_TEXT, fontWeight: 500 }}>{text}</span>;
}

/**
 * A component of its own because useDisplayUrl is a hook: Avatar needs it in only one of its
 * branches, and hooks may not be called conditionally. Until the path has a displayable url, the
 * grey circle is shown.
 */
function PickedAvatar({ path }: { path: string }) {
  const url = useDisplayUrl(path);
  return url ? <img data-avatar="picked" src={url} alt="" draggable={false} style={fill} /> : buildAvatarPlaceholder();
}

function Avatar({ controller }: { controller: UserInfoEditController }) {
  const l10n = useL10n();
  // Joins "no user record yet" (null) and "user without an avatar" ("") into one case, since both
  // show the default picture.
  const url = controller.avatarUrl ?? '';
  let picture;
  // A picked picture wins over the stored address. For example, with old.png in avatarUrl and
  // a.jpg picked, a.jpg is shown at once, before any upload. It also stays after the upload,
  // because the controller keeps newAvatarPath when it sets avatarUrl to the new link.
  if (controller.newAvatarPath !== '') picture = <PickedAvatar path={controller.newAvatarPath} />;
  else if (url !== '')
    picture = (
      <>
        {buildAvatarPlaceholder()}
        <div data-avatar="network" style={{ ...fill }}>
          <NetworkImageView url={url} circle />
        </div>
      </>
    );
  else picture = buildDefaultRoleAvatar();
  // In design units, which u() turns into a CSS length; the camera badge below is 20 of the same
  // units, so the two scale together.
  const side = controller.avatarUnits;
  return (
    <button
      type="button"
      data-action="avatar"
      aria-label={l10n.headImageChoose}
      onClick={() => void showImageSourceSheet((path) => controller.onImagePicked(path))}
      style={{
        position: 'relative',
        width: u(side),
        height: u(side),
        border: 'none',
        padding: 0,
        background: 'transparent',
        alignSelf: 'center',
        cursor: 'pointer',
      }}
    >
      <div style={{ position: 'absolute', inset: 0, borderRadius: '50%', overflow: 'hidden', boxShadow: '0 0 0 3px #fff, 0 3px 10px rgba(60, 64, 110, 0.12)' }}>
        {picture}
      </div>
      <img
        src={assetUrl(ImageAssets.test.testIcCamera)}
        alt=""
        draggable={false}
        style={{ position: 'absolute', right: 0, bottom: 0, width: u(20), height: u(20) }}
      />
    </button>
  );
}

/** Route "/userInfoEdit": the nickname and avatar of the logged-in user. */
export function UserInfoEditPage() {
  const l10n = useL10n();
  const route = useContext(RouteContext);
  const input = useRef<HTMLInputElement>(null);
  // The factory binds the controller to this page's route: the login gate starts from it and pop
  // closes it. The controller itself knows nothing of React or routing, which is what lets its
  // tests run on plain mocks.
  const controller = useController(
    () =>
      new UserInfoEditController({
        account: AccountManager.instance,
        // The source is fixed here, so a login started by a logged-out save is marked as coming
        // from this page, and the action runs once that login is done.
        checkLoginThen: (action) => checkLoginThen(route, USER_INFO_EDIT_SOURCE, action),
        upload: (path) => UploadUtils.uploadImage(path),
        editUserInfo,
        // The controller expects a toast that returns nothing, so the result is dropped with void
        // and a save never waits for the message to disappear.
        toast: (message) => void ToastUtils.show(message),
        pop: () => Routes.safePop(route),
      }),
  );
  // Read afresh on each render. It stays false while a logged-out user is still at the login,
  // because the controller sets it only once the save really runs.
  const saving = controller.saving;

  return (
    <div className="user-info-edit-page" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: MINE_PAGE_BACKGROUND }}>
      <CommonTitleBar title={l10n.editArchive} whiteStyle={false} backgroundColor={OPAQUE_WHITE} showBack />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column', padding: `0 ${u(15)}` }}>
        <div style={{ height: u(32), flex: 'none' }} />
        <Avatar controller={controller} />
        <div style={{ height: u(32), flex: 'none' }} />
        <MineCard radius={12}>
          <label style={{ display: 'flex', alignItems: 'center', height: u(54), padding: `0 ${u(16)}` }}>
            {buildFormLabel(l10n.nickname)}
            <input
              ref={input}
              name="nickname"
              value={controller.nickname}
              placeholder={l10n.pleaseInput}
              autoComplete="off"
              onChange={(event) => controller.setNickname(event.target.value)}
              style={{
                flex: 1,
                minWidth: 0,
                height: '100%',
                border: 'none',
                outline: 'none',
                background: 'transparent',
                fontSize: u(15),
                color: MINE_TEXT,
                textAlign: 'right',
                padding: 0,
              }}
            />
          </label>
        </MineCard>
        <div style={{ height: u(48), flex: 'none' }} />
        <button
          type="button"
          data-action="save"
          disabled={saving}
          onClick={() => {
            // Takes the focus off the nickname field first, which closes the on-screen keyboard on
            // a touch device before the loading dots or a toast appear.
            input.current?.blur();
            // The disabled attribute takes effect only after the next render, so a quick second
            // tap can still get here; the controller's own saving check stops it from sending
            // twice.
            controller.save();
          }}
          style={{
            height: u(50),
            flex: 'none',
            margin: `0 ${u(15)}`,
            border: 'none',
            borderRadius: u(25),
            background: 'linear-gradient(90deg, rgb(119, 183, 254), rgb(170, 126, 255))',
            color: '#fff',
            fontSize: u(17),
            fontWeight: 600,
            opacity: saving ? 0.3 : 1,
            cursor: saving ? 'default' : 'pointer',
          }}
        >
          {l10n.save}
        </button>
      </div>
      {saving ? (
        <div
          className="user-info-edit-page__loading"
          style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          {buildLoadingDots()}
        </div>
      ) : null}
    </div>
  );
}
