/*
 * Builds the node trees of the technical notices in code and registers a builder for each when the
 * module is imported. Small helpers make texts, pictures and buttons, and a shared shell puts them
 * on a headed panel over a dim. A builder then adds the dialog class to the root, hands it the
 * nodes it will change later, and binds the buttons to its methods by name. Behaviour stays in the
 * dialog classes, whose init and show fill in, place or animate what was built here. Node names
 * and component names are therefore a contract: lookups and clicks depend on the exact strings.
 */
import { formatAssetAddress } from "../../../../engine/assets/assetAddress";
import { makeNode, registerPrefab } from "../../../../engine/assets/Prefab";
import type { Component } from "../../../../engine/core/Component";
import type { Node } from "../../../../engine/core/Node";
import { Button, ButtonTransition } from "../../../../engine/ui/Button";
import { EventHandler } from "../../../../engine/ui/EventHandler";
import { Label } from "../../../../engine/ui/Label";
import { Sprite } from "../../../../engine/ui/Sprite";
import { dimBlank, styleLabel } from "../../../dialogs/prefabs/prefabParts";
import { loadUIKit, panelWithHeader, uiKitSprite } from "../../../dialogs/prefabs/uiKitFrames";
import { ZyrLabelLocalized } from "../../../localization/ZyrLabelLocalized";
import {
  TechMessageAndroidWebview,
  TechMessageFPS,
  TechMessageIdleDisconnect,
  TechMessageIdleFPSWarning,
  TechMessageIdleWarningDialog,
  TechMessageLatencyDisconnect,
  TechMessageLatencyWarning,
  TechMessageNetworkDisconnect,
  TechMessageSupportBrowser,
  TechMessagesDialog,
  TechMessagesPortraitOnly,
  ZyrTechMessageUpdateIOS,
} from "../techMessageDialogs";

const INK = "#2a1a33";
const W = 520;

/** A label node: a localized key, or plain text when `plain`. */
function text(
  name: string,
  y: number,
  keyOrText: string,
  size: number,
  color: string,
  box?: number,
  plain = false,
): Node {
  return makeNode({
    name,
    y,
    components: [
      plain
        ? [
            Label,
            (l: Label) => {
              styleLabel(l, { size, color, box: box ? { width: 440, height: box } : undefined });
              l.string = keyOrText;
            },
          ]
        : [
            ZyrLabelLocalized,
            (l: ZyrLabelLocalized) => {
              // The same styling as for a plain label; only the source of the text differs.
              // Without a box no fixed size is given, otherwise the text gets a box 440 wide,
              // which leaves 40 on either side of the 520 panel.
              styleLabel(l, { size, color, box: box ? { width: 440, height: box } : undefined });
              l.textKey = keyOrText;
            },
          ],
    ],
  });
}

function picture(name: string, y: number, frame: string, size = 110): Node {
  return makeNode({ name, y, size: { width: size, height: size }, components: [uiKitSprite(frame)] });
}

/** A button node with a caption; its click runs `handler` of the root's component `comp`. */
function button(name: string, y: number, frame: string, captionKey: string, width = 240): Node {
  // Has no Button component yet. The click needs the root as its target, and the root is made
  // after its content, so callers pass this node to bind once the shell exists.
  return makeNode({
    name,
    y,
    size: { width, height: 92 },
    children: [text("Label", 6, captionKey, 34, "#ffffff")],
    components: [uiKitSprite(frame, true)],
  });
}

/**
 * Makes a node clickable. The handler is kept as strings, so the compiler does not notice a wrong
 * one: comp must equal the name given to registerComponent, and handler must be a method of that
 * class. Renaming either means changing the string here as well.
 */
function bind(root: Node, node: Node, comp: string, handler: string): void {
  const b = node.addComponent(Button);
  b.transition = ButtonTransition.SCALE;
  b.zoomScale = 0.92;
  b.clickEvents.push(EventHandler.forComponent(root, comp, handler));
}

interface Shell {
  root: Node;
  dialog: Node;
}

/** Root with the dim "Blank" and the panel "Dialog" (background and header), ready for its content. */
function shell(rootName: string, height: number, content: Node[]): Shell {
  // The header is centred 52 below the panel's top edge, and callers put their Title at the same
  // height so that it lies on the header. For a height of 480 both are at y 188.
  const dialog = makeNode({
    name: "Dialog",
    size: { width: W, height },
    children: [...panelWithHeader(W, height, height / 2 - 52), ...content],
  });
  const blank = dimBlank();
  const root = makeNode({ name: rootName, size: { width: 640, height: 960 }, children: [blank, dialog] });
  return { root, dialog };
}

/** A close "X" in the panel's corner. */
function closeCross(height: number): Node {
  // The centre is 36 in from the right and top edges. On a panel 340 high that is x 224, y 134,
  // and the 64 square ends 4 short of both edges. Callers find the node again by its name.
  return makeNode({
    name: "CloseButton",
    x: W / 2 - 36,
    y: height / 2 - 36,
    size: { width: 64, height: 64 },
    components: [uiKitSprite("icon_close")],
  });
}

/**
 * What a builder needs from a dialog class: the static fields that give its address and root name,
 * and a constructor without arguments so that addComponent can create it.
 */
type Cls = { dialogType: string; urlPrefab: string; bundleName: string; new (): Component };

/**
 * The address comes from the same bundle and prefab name that callers pass when they create the
 * dialog, so the two cannot drift apart. The builder is handed over uncalled.
 */
function register(cls: Cls, build: () => Node): void {
  registerPrefab(formatAssetAddress(cls.bundleName, cls.urlPrefab), build);
}

/**
 * A warning: a title-less panel with a pulsing picture, a line of text and a close cross. `comp` is the
 * name the class is registered under: the buttons find their handler by it (a class's own name does
 * not survive minification).
 */
function warning(cls: Cls, comp: string, frame: string, key: string | null): Node {
  const h = 340;
  const pic = picture("Picture", 30, frame, 130);
  const content = [pic, closeCross(h)];
  // A null key leaves the label out altogether, so the warning is only a picture and a cross.
  if (key) content.push(text("ContentLabel", -100, key, 30, INK, 90));
  const { root, dialog } = shell(cls.dialogType, h, content);
  // The shell gives every panel a header, so a warning switches its own off.
  (dialog.getChildByName("Header") as Node).active = false;
  // The cast only gives access to pulseNode, which the warning classes inherit from one base.
  // Without that node, show finds nothing to pulse.
  const warn = root.addComponent(cls) as TechMessageIdleFPSWarning;
  warn.pulseNode = pic;
  bind(root, dialog.getChildByName("CloseButton") as Node, comp, "closeOnClick");
  return root;
}

/** A notice that stops play: title, content, close cross and the reload action (`comp` as for a warning). */
function kick(cls: Cls, comp: string, title: string, content: string, action: string, frame: string): Node {
  const h = 480;
  // Kept in a variable because bind needs it after the shell is made. At y -170 with a height of
  // 92 it spans -216 to -124, inside the panel's bottom edge at -240.
  const action_ = button("ActionButton", -170, "btn_green_normal", action);
  const { root, dialog } = shell(cls.dialogType, h, [
    text("Title", h / 2 - 52, title, 38, "#ffffff"),
    picture("Icon", 80, frame, 100),
    text("ContentLabel", -40, content, 28, INK, 130),
    action_,
    closeCross(h),
  ]);
  root.addComponent(cls);
  bind(root, action_, comp, "onClickActionBtn");
  bind(root, dialog.getChildByName("CloseButton") as Node, comp, "closeOnClick");
  return root;
}

register(TechMessageIdleWarningDialog, () => {
  const root = warning(
    TechMessageIdleWarningDialog,
    "TechMessageIdleWarningDialog",
    "icon_phone",
    "JQV_IDLE_WARNING",
  );
  const d = root.getComponent(TechMessageIdleWarningDialog) as TechMessageIdleWarningDialog;
  const sprite = d.pulseNode?.getComponent(Sprite) ?? null;
  d.deviceSprite = sprite;
  // The phone and the desktop pictures, filled as the atlas arrives.
  void loadUIKit().then((a) => {
    // The frames arrive later, when the notice may already be destroyed, or there may be no atlas
    // at all. In either case the picture is left as it is.
    if (!a || !d.isValid) return;
    // The order is fixed by pickDevicePicture, which reads index 0 on a phone and 1 elsewhere.
    d.deviceType = [a.getSpriteFrame("icon_phone"), a.getSpriteFrame("icon_desktop")];
    // The call in init may have run while deviceType was still empty and changed nothing, so the
    // choice is made again here.
    d.pickDevicePicture();
  });
  return root;
});
register(TechMessageIdleFPSWarning, () =>
  warning(TechMessageIdleFPSWarning, "TechMessageIdleFPSWarning", "icon_hourglass", "JQV_LOW_FPS"),
);
register(TechMessageLatencyWarning, () =>
  warning(TechMessageLatencyWarning, "TechMessageLatencyWarning", "icon_network", null),
);
register(TechMessageIdleDisconnect, () =>
  kick(
    TechMessageIdleDisconnect,
    "TechMessageIdleDisconnect",
    "JQV_IDLE_KICK",
    "JQV_IDLE_KICK_CONTENT",
    "KQZ_RELOAD",
    "icon_hourglass",
  ),
);
register(TechMessageFPS, () =>
  kick(TechMessageFPS, "TechMessageFPS", "JQV_LOW_FPS", "JQV_LOW_FPS_CONTENT", "KQZ_RELOAD", "icon_timer"),
);
register(TechMessageLatencyDisconnect, () =>
  kick(
    TechMessageLatencyDisconnect,
    "TechMessageLatencyDisconnect",
    "JQV_UNSTABLE_INTERNET",
    "JQV_PINGNOTALLOWED",
    "KQZ_RETRY",
    "icon_network",
  ),
);
register(TechMessageNetworkDisconnect, () =>
  kick(
    TechMessageNetworkDisconnect,
    "TechMessageNetworkDisconnect",
    "JQV_NETWORK_DISCONNECTED",
    "JQV_NETWORK_DISCONNECTED_CONTENT",
    "KQZ_RELOAD",
    "icon_network",
  ),
);

/**
 * The position in this list is the browser number that init compares with its argument. Reordering
 * or inserting a name would show the wrong icons.
 */
const BROWSER_NAMES = ["Chrome", "Firefox", "Edge", "Safari", "Samsung Internet"];

/** One browser icon with its name. */
function browserNode(name: string): Node {
  return makeNode({
    name,
    size: { width: 96, height: 120 },
    children: [picture("Icon", 14, "icon_browser", 72), text("Name", -44, name, 18, INK, undefined, true)],
  });
}

register(TechMessageSupportBrowser, () => {
  const h = 460;
  // The icons all start at x 0. init hides the unwanted ones and spaces the rest 100 apart: two
  // shown stand at -50 and 50, all five from -200 to 200, which still fits the panel.
  const icons = BROWSER_NAMES.map(browserNode);
  const row = makeNode({ name: "Browsers", y: -90, children: icons });
  const { root } = shell(TechMessageSupportBrowser.dialogType, h, [
    text("Title", h / 2 - 52, "JQV_ERROR", 38, "#ffffff"),
    text("ContentLabel", 70, "JQV_SUPPBROWSERS", 28, INK, 120),
    text("Caption", -10, "JQV_SUPPORTED_BROWSERS", 26, INK),
    row,
  ]);
  // No button is bound, so the player has nothing to close this notice with.
  const d = root.addComponent(TechMessageSupportBrowser);
  d.supportedBrowser = icons;
  return root;
});

register(TechMessageAndroidWebview, () => {
  const h = 560;
  const copy = button("CopyButton", -210, "btn_blue_normal", "SHR_COPY_LINK", 280);
  const url = text("GameURL", -130, "", 24, "#3355aa", undefined, true);
  const { root, dialog } = shell(TechMessageAndroidWebview.dialogType, h, [
    text("Title", h / 2 - 52, "JQV_ERROR", 38, "#ffffff"),
    text(
      "ContentLabel",
      110,
      "Oops! You can't login on Facebook with Android Webviews / Safari in app browser, please try another one.",
      26,
      INK,
      130,
      true,
    ),
    text("Caption", 10, "JQV_SUPPORTED_BROWSERS", 24, INK),
    makeNode({ name: "Browsers", y: -50, children: [picture("Icon", 0, "icon_browser", 64)] }),
    url,
    copy,
    closeCross(h),
  ]);
  const d = root.addComponent(TechMessageAndroidWebview);
  // init writes the game's address into this label and copyLink reads it back from there, so what
  // is copied is what is shown.
  d.gameURL = url.getComponent(Label);
  bind(root, copy, "TechMessageAndroidWebview", "copyLink");
  bind(root, dialog.getChildByName("CloseButton") as Node, "TechMessageAndroidWebview", "hide");
  return root;
});

/** The generic notice and the rotate overlay share a layout. */
function generic(cls: typeof TechMessagesDialog, contentKey: string, iconFrame: string | null): Node {
  const h = 460;
  const title = text("Title", h / 2 - 52, "JQV_ERROR", 38, "#ffffff");
  const icon = makeNode({
    name: "Icon",
    y: 80,
    size: { width: 110, height: 110 },
    active: iconFrame !== null,
    components: [iconFrame ? uiKitSprite(iconFrame) : uiKitSprite("icon_info")],
  });
  const content = text("ContentLabel", -30, contentKey, 28, INK, 140);
  const ok = button("OkButton", -160, "btn_green_normal", "KQZ_OK", 220);
  const { root } = shell(cls.dialogType, h, [title, icon, content, ok]);
  const d = root.addComponent(cls);
  // These are localized labels; init clears their key before it writes a text that is already
  // looked up.
  d.titleLabel = title.getComponent(ZyrLabelLocalized);
  d.contentLabel = content.getComponent(ZyrLabelLocalized);
  d.okLabel = (ok.getChildByName("Label") as Node).getComponent(ZyrLabelLocalized);
  d.buttonNode = ok;
  d.icon = icon.getComponent(Sprite);
  // The registered name is picked by comparing classes, not read from the class. A further
  // subclass passed in here would need its own case, or its button would look for the portrait
  // component.
  bind(root, ok, cls === TechMessagesDialog ? "TechMessagesDialog" : "TechMessagesPortraitOnly", "OkOnClick");
  return root;
}

register(TechMessagesDialog, () => generic(TechMessagesDialog, "", null));
register(TechMessagesPortraitOnly, () => {
  // This content key stays in force only while init is not called. init would replace the texts
  // and, given an OK text, switch the hidden button on again.
  const root = generic(TechMessagesPortraitOnly, "JQV_ROTATE_DEVICE", "icon_rotate_device");
  // The overlay shows as made: its OK button is not part of it, and the dim shows at once.
  (root.getChildByPath("Dialog/OkButton") as Node).active = false;
  (root.getChildByName("Blank") as Node).opacity = 150;
  return root;
});

register(ZyrTechMessageUpdateIOS, () => {
  const h = 420;
  const ok = button("OkButton", -140, "btn_green_normal", "KQZ_OK", 220);
  const { root } = shell(ZyrTechMessageUpdateIOS.dialogType, h, [
    text("Title", h / 2 - 52, "JQV_ERROR", 38, "#ffffff"),
    text(
      "ContentLabel",
      20,
      "Update your iOS to 14.0 or higher to support this feature.",
      28,
      INK,
      160,
      true,
    ),
    ok,
  ]);
  root.addComponent(ZyrTechMessageUpdateIOS);
  // The inherited hide is enough here, since closing this notice has no action or answer record of
  // its own.
  bind(root, ok, "ZyrTechMessageUpdateIOS", "hide");
  return root;
});
