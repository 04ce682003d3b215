// Prefabs of the contest dialogs in their own bundle: the ticket dialog for phones and for desktops,
// and the event-rules dialog with its rules, questions, privacy and terms pages.
import { formatAssetAddress } from "../../../../engine/assets/assetAddress";
import { makeNode, registerPrefab } from "../../../../engine/assets/Prefab";
import type { Node } from "../../../../engine/core/Node";
import { Label } from "../../../../engine/ui/Label";
import { ProgressBar } from "../../../../engine/ui/ProgressBar";
import { Sprite } from "../../../../engine/ui/Sprite";
import { WebView } from "../../../../engine/ui/WebView";
import { setting } from "../../../config/ZyrSettings";
import { dimBlank } from "../../../dialogs/prefabs/prefabParts";
import { uiKitSprite } from "../../../dialogs/prefabs/uiKitFrames";
import { RealPrizeBuyTicketDialog } from "../RealPrizeBuyTicketDialog";
import { RealPrizeDialogBase } from "../RealPrizeDialogBase";
import { RealPrizeEventRuleDialog } from "../RealPrizeEventRuleDialog";
import { INK, kitButton, picture, text } from "./realPrizeArt";

/**
 * Puts a path into the contest dialogs' own bundle, so the addresses registered at the end follow
 * `RealPrizeDialogBase.bundleName`.
 */
const at = (path: string) => formatAssetAddress(RealPrizeDialogBase.bundleName, path);

/** Addresses of the pages the rules dialog shows in a web view. */
export const PRIVACY_POLICY_URL = setting("PRIVACY_POLICY_URL", "http://localhost:5173/privacy");
export const TERMS_OF_USE_URL = setting("TERMS_AND_CONDITIONS_URL", "http://localhost:5173/terms");

/** The root (named after the prefab) with the dim "Blank" and the "Dialog" panel, its header and close mark. */
function frame(
  name: string,
  component: string,
  width: number,
  height: number,
  title: string,
): { root: Node; dialog: Node } {
  // The caller adds the dialog component to this root only after `frame` returns. The close button
  // can still be made here, because its handler takes the root plus the component and method as
  // names; a renamed class or method has to be changed in these strings as well.
  const root = makeNode({ name, size: { width: 640, height: 960 } });
  root.addChild(dimBlank());
  const dialog = makeNode({
    name: "Dialog",
    size: { width, height },
    children: [
      makeNode({
        name: "Background",
        size: { width, height },
        components: [uiKitSprite("panel_light", true)],
      }),
      makeNode({
        name: "Header",
        y: height / 2 - 40,
        size: { width: width - 80, height: 76 },
        components: [uiKitSprite("panel_header", true)],
        children: [text("Title", title, { size: 38, color: "#ffffff" }, 0, 4)],
      }),
    ],
  });
  // The button is centred 20 units inside the panel's top right corner and so overhangs it: with a
  // width of 540 it spans x 218 to 282, while the panel ends at 270.
  dialog.addChild(
    kitButton(root, component, "closeOnClick", {
      name: "CloseButton",
      frame: "btn_round_red_normal",
      w: 64,
      h: 64,
      x: width / 2 - 20,
      y: height / 2 - 20,
      children: [picture("Icon", 36, 36, 0, 0, "icon_close")],
    }),
  );
  root.addChild(dialog);
  return { root, dialog };
}

/** The ticket dialog: the wait for the next free ticket and the button that buys ten. */
function ticketDialog(name: string, mobile: boolean): Node {
  const C = "RealPrizeBuyTicketDialog";
  const width = mobile ? 540 : 720;
  const height = mobile ? 620 : 460;
  const { root, dialog } = frame(name, C, width, height, "Tickets");
  // Phones stack the parts; desktops put the ticket beside the timer.
  const icon = mobile ? { x: 0, y: 120 } : { x: -220, y: 20 };
  // On desktops the light spans x -330 to -110 and the bar, 380 wide around 90, spans -100 to 280,
  // which leaves 10 units between them. Widening either one means moving the other.
  dialog.addChild(picture("Light", 220, 220, icon.x, icon.y, "light_burst"));
  dialog.addChild(picture("Ticket", 130, 130, icon.x, icon.y, "icon_ticket"));
  const timerX = mobile ? 0 : 90;
  const timerY = mobile ? -30 : 60;
  dialog.addChild(text("Caption", "Next free ticket in", { size: 28, color: INK }, timerX, timerY + 50));
  const barW = mobile ? 400 : 380;
  const back = makeNode({
    name: "ProgressBar",
    x: timerX,
    y: timerY,
    size: { width: barW, height: 36 },
    components: [uiKitSprite("bar_bg", true)],
  });
  // Anchored at its left edge so that a change of length moves only the right end. For phones x is
  // -400 / 2 + 3 = -197 and the width 394, which leaves 3 units of the back visible on both sides.
  const fill = makeNode({
    name: "Fill",
    anchorX: 0,
    x: -barW / 2 + 3,
    size: { width: barW - 6, height: 28 },
    components: [uiKitSprite("bar_fill_gold", true)],
  });
  back.addChild(fill);
  const bar = back.addComponent(ProgressBar);
  bar.barSprite = fill.getComponent(Sprite);
  // Has to equal the fill's width above; a larger value would let a full bar run past its back.
  bar.totalLength = barW - 6;
  dialog.addChild(back);
  // The text is only a starting value; the label is handed to the dialog as `timeLabel` below. As
  // a child of the bar's back, added after the fill, it is placed relative to the bar and needs no
  // phone or desktop position of its own.
  const time = text("Time", "0m19s", { size: 30, color: "#ffffff" }, 0, 2);
  back.addChild(time);
  // The button sits inside this container, so whatever is done to `buyTicketContainer` covers its
  // icon and label too. On phones y is -620 / 2 + 90 = -220, which puts the 90 high button between
  // -265 and -175, above the panel's lower edge at -310.
  const buy = makeNode({ name: "BuyTicketContainer", x: timerX, y: mobile ? -height / 2 + 90 : -90 });
  buy.addChild(
    kitButton(root, C, "onClickBuyTicket", {
      name: "BuyButton",
      frame: "btn_green_normal",
      w: 300,
      h: 90,
      children: [
        picture("Icon", 52, 52, -100, 2, "icon_ticket"),
        text("Label", "Get 10", { size: 36, color: "#ffffff" }, 30, 4),
      ],
    }),
  );
  dialog.addChild(buy);
  const d = root.addComponent(RealPrizeBuyTicketDialog);
  d.progressBar = bar;
  d.timeLabel = time.getComponent(Label);
  d.buyTicketContainer = buy;
  return root;
}

const RULES_TEXT =
  "Play matches to collect tickets.\nEvery ticket is one entry into the contest.\n" +
  "When the event ends, the best players on its leaderboard win the prizes shown on the Prizes tab.";
const FAQ_TEXT =
  "When does the next event start?\nThis page shows the next event as soon as it is planned.\n\n" +
  "How do I get tickets?\nA free ticket comes each time the ticket timer fills.";

/** A rules page: a title, then a text or a web view, with a way back except on the first page. */
function rulePage(
  name: string,
  title: string,
  body: Node,
  back: boolean,
  root: Node,
  w: number,
  h: number,
): Node {
  const p = makeNode({ name, size: { width: w, height: h } });
  p.addChild(text("Title", title, { size: 32, color: INK }, 0, h / 2 - 30));
  p.addChild(body);
  // Every way back calls the same method on the dialog's root, so a page needs no handler of its
  // own. With a page height of 690 the button spans y -343 to -267, and page bodies have to end
  // above that.
  if (back)
    p.addChild(
      kitButton(root, "RealPrizeEventRuleDialog", "onClickBackBtn", {
        name: "BackButton",
        frame: "btn_blue_normal",
        w: 200,
        h: 76,
        y: -h / 2 + 40,
        children: [text("Label", "Back", { size: 32, color: "#ffffff" }, 0, 4)],
      }),
    );
  return p;
}

function webPage(url: string, w: number, h: number): Node {
  // Callers pass a height of 690 - 160 = 530. Raised by 10, the view spans y -255 to 275, between
  // the title at 315 and the top of the back button at -267.
  const n = makeNode({ name: "WebView", y: 10, size: { width: w, height: h } });
  n.addComponent(WebView).url = url;
  return n;
}

/** The rules dialog: the rules with links to the other pages, each page with its way back. */
function ruleDialog(name: string): Node {
  const C = "RealPrizeEventRuleDialog";
  const width = 560;
  const height = 820;
  const { root, dialog } = frame(name, C, width, height, "Event rules");
  const pw = width - 60;
  const ph = height - 130;
  // Pages are 500 by 690. Lowered by 30 they span y -375 to 315 in the panel, which clears the
  // header's lower edge at 332 and the panel's own at -410.
  const pages = makeNode({ name: "Pages", y: -30 });
  const link = (n: string, method: string, caption: string, y: number) =>
    kitButton(root, C, method, {
      name: n,
      frame: "btn_purple_normal",
      w: 320,
      h: 72,
      y,
      children: [text("Label", caption, { size: 28, color: "#ffffff" }, 0, 4)],
    });
  // The rules text takes y -20 to 280 of the page, above the first link, whose top is at -54. The
  // links are 72 high and 90 apart, so the gap between them is 18 and the last ends at -306,
  // inside the page's edge at -345.
  const rule = rulePage(
    "Rule",
    "How it works",
    text("Text", RULES_TEXT, { size: 26, color: INK, box: { width: pw - 20, height: 300 } }, 0, 130),
    false,
    root,
    pw,
    ph,
  );
  rule.addChild(link("FAQButton", "onClickFAQBtn", "Questions", -90));
  rule.addChild(link("PolicyButton", "onClickPolicyBtn", "Privacy policy", -180));
  rule.addChild(link("TnCButton", "onClickTnCBtn", "Terms of use", -270));
  const faq = rulePage(
    "FAQ",
    "Questions",
    text("Text", FAQ_TEXT, { size: 26, color: INK, box: { width: pw - 20, height: 440 } }, 0, 40),
    true,
    root,
    pw,
    ph,
  );
  const policy = rulePage(
    "Policy",
    "Privacy policy",
    webPage(PRIVACY_POLICY_URL, pw, ph - 160),
    true,
    root,
    pw,
    ph,
  );
  const tnc = rulePage("TnC", "Terms of use", webPage(TERMS_OF_USE_URL, pw, ph - 160), true, root, pw, ph);
  // All four pages occupy the same place, so just the first starts active. This order is repeated
  // in `d.page` below, which makes index 0 the page shown at first; keep the two lists alike.
  for (const [i, p] of [rule, faq, policy, tnc].entries()) {
    p.active = i === 0;
    pages.addChild(p);
  }
  dialog.addChild(pages);
  const d = root.addComponent(RealPrizeEventRuleDialog);
  d.page = [rule, faq, policy, tnc];
  return root;
}

const T = RealPrizeBuyTicketDialog;
// The same constant gives the address and the root node's name. Builders are passed as functions,
// so the nodes are made when the builder is called and not by these lines.
registerPrefab(at(T.RealPrizeBuyTicketDialog_Mobile), () =>
  ticketDialog(T.RealPrizeBuyTicketDialog_Mobile, true),
);
registerPrefab(at(T.RealPrizeBuyTicketDialog_PC), () => ticketDialog(T.RealPrizeBuyTicketDialog_PC, false));
registerPrefab(at(RealPrizeEventRuleDialog.RealPrizeEventRuleDialog_Mobile), () =>
  ruleDialog(RealPrizeEventRuleDialog.RealPrizeEventRuleDialog_Mobile),
);
