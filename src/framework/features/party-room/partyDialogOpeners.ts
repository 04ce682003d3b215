// Opening the party popups: each is made from its prefab, given its texts and callbacks, and shown.
import { error } from "../../../engine/core/log";
import { ZyrDialogManager } from "../../dialogs/ZyrDialogManager";
import { PartyRoomEnterCodeDialog } from "./PartyRoomEnterCodeDialog";
import { ZyrPartyRoomConfirmDialog, ZyrPartyRoomNoticeDialog } from "./ZyrPartyRoomDialogs";

/** Opens the yes/no confirmation; null (logged) when it cannot be made. */
export async function openPartyConfirm(
  title: string,
  message: string,
  ok: (() => void) | null,
  close: (() => void) | null,
): Promise<ZyrPartyRoomConfirmDialog | null> {
  const D = ZyrPartyRoomConfirmDialog;
  try {
    const node = await ZyrDialogManager.createDialog(D.dialogType, D.urlPrefab, D.bundleName);
    const d = node.getComponent(ZyrPartyRoomConfirmDialog);
    d?.init(title, message, ok, close);
    d?.show();
    return d;
  } catch (e) {
    error("[Party] the confirmation could not open:", e);
    return null;
  }
}

/** Opens the notice with one OK button. */
export async function openPartyNotice(
  title: string,
  message: string,
  ok: (() => void) | null,
): Promise<ZyrPartyRoomNoticeDialog | null> {
  const D = ZyrPartyRoomNoticeDialog;
  try {
    const node = await ZyrDialogManager.createDialog(D.dialogType, D.urlPrefab, D.bundleName);
    const d = node.getComponent(ZyrPartyRoomNoticeDialog);
    d?.init(title, message, ok);
    d?.show();
    return d;
  } catch (e) {
    error("[Party] the notice could not open:", e);
    return null;
  }
}

/** Opens the room-code entry with the success callback. */
export async function openPartyEnterCode(
  onFound: (data: { url: string; serverURL: string }) => void,
): Promise<void> {
  const D = PartyRoomEnterCodeDialog;
  try {
    const node = await ZyrDialogManager.createDialog(D.dialogType, D.urlPrefab, D.bundleName);
    const d = node.getComponent(PartyRoomEnterCodeDialog);
    d?.onGetRoomInfoSuccess(onFound);
    d?.show();
  } catch (e) {
    error("[Party] the room-code entry could not open:", e);
  }
}
