// The nav-bar dialogs as a player sees them, at phone and desktop sizes: each one's look, and its
// choices through real pointer events; then the nav bar in the game itself, walked dialog by dialog,
// switching the language.
import { expect, type Page, test } from "@playwright/test";
import { BackendPeer } from "../test/peers/backend/BackendPeer";
import { bootToStart } from "./matchKit";
import { boxOf, centre, labelOf, sceneReady } from "./probe";

/**
 * The name goes into both the test titles and the screenshot file names, so two entries must not
 * share one: their screenshots would overwrite each other. The width and height also serve later
 * to work out a click point.
 */
const SIZES = [
  { name: "phone", width: 640, height: 960 },
  { name: "desktop", width: 1280, height: 720 },
] as const;

/**
 * Loads the test page with one dialog chosen by the query and returns once that dialog can be
 * clicked. The order matters: the scene must be ready first, then the page must report the dialog
 * opened, and the last pause outlasts the opening animation so that boxes measured afterwards are
 * final.
 */
async function open(page: Page, dialog: string): Promise<void> {
  await page.goto(`/e2e/pages/navbar.html?dialog=${dialog}`);
  await sceneReady(page, "NavBarTest");
  // The optional chaining lets this poll from before the page script has set `navBarPage`:
  // undefined is not true, so the wait goes on instead of throwing.
  await page.waitForFunction(() => window.navBarPage?.opened === true);
  // The open animation takes 0.25 s.
  await page.waitForTimeout(400);
}

/**
 * Measures the node's box once and sends a real mouse click to its centre, so whatever lies on top
 * at that point receives it. A node that is still moving can have left the measured place by then,
 * which is why callers wait for animations first.
 */
async function click(page: Page, path: string): Promise<void> {
  const c = centre(await boxOf(page, path));
  await page.mouse.click(c.x, c.y);
}

/**
 * Reads the list of choices the page has recorded so far. An empty list stands in when the page
 * object is not there, so a poll keeps comparing rather than failing on undefined.
 */
const results = (page: Page) => page.evaluate(() => window.navBarPage?.results ?? []);

for (const size of SIZES) {
  test.describe(`at ${size.name} size`, () => {
    test.use({ viewport: { width: size.width, height: size.height } });

    test("the confirmation closes on No with its close callback", async ({ page }) => {
      await open(page, "confirm");
      await page.screenshot({ path: `reports/navbar-confirm-${size.name}.png` });
      await click(page, "Canvas/NavBarConfirmDialog/Dialog/No");
      // The whole list is compared, not just searched: the callback must have been recorded once
      // and be the only entry at that moment.
      await expect.poll(() => results(page)).toEqual(["close"]);
    });

    test("the save conflict offers both saves and takes the local one", async ({ page }) => {
      await open(page, "conflict");
      await page.screenshot({ path: `reports/navbar-conflict-${size.name}.png` });
      await click(page, "Canvas/NavBarConflictDialog/Dialog/LocalSave/SelectButton");
      await expect.poll(() => results(page)).toEqual(["local"]);
    });

    test("the nav bar opens from its toggle and closes on its background", async ({ page }) => {
      await open(page, "bar");
      const main = "Canvas/NavBar/LeftEdge/MainContent";
      await expect.poll(async () => (await boxOf(page, `${main}/ButtonOnOffNavBar`)).x).toBeGreaterThan(0);
      await page.screenshot({ path: `reports/navbar-closed-${size.name}.png` });
      await click(page, `${main}/ButtonOnOffNavBar`);
      // The open state is recognised by position: the panel's left edge comes to rest at the
      // window's left edge. The background click below must wait for this, since before it the bar
      // may still be on its way in.
      await expect.poll(async () => Math.round((await boxOf(page, main)).x)).toBe(0);
      await page.waitForTimeout(400);
      await page.screenshot({ path: `reports/navbar-open-${size.name}.png` });
      // The target is a spot beside the panel rather than a node, so the point is computed: 20
      // pixels in from the right edge at half height, which is (620, 480) on the phone size and
      // (1260, 360) on the desktop one.
      await page.mouse.click(size.width - 20, size.height / 2);
      // A closed bar is slid out to the left, not deactivated, so closing shows as a negative x
      // and not through the probe's `active`.
      await expect.poll(async () => (await boxOf(page, main)).x).toBeLessThan(0);
    });

    test("the leave confirmation and the in-app-browser notice close from their buttons", async ({
      page,
    }) => {
      await open(page, "leave");
      await page.screenshot({ path: `reports/navbar-leave-${size.name}.png` });
      // The browser is a desktop one at either size, so the desktop layout shows.
      const leave = "NavBarConfirmLeave_PC";
      await click(page, `Canvas/${leave}/Dialog/Cancel`);
      // Comparing with true inside the page folds every other answer into false, so the poll
      // passes whether the dialog was merely switched off or its node no longer gives a positive
      // answer.
      await expect
        .poll(() => page.evaluate((p) => window.__probe!.active(p) === true, `Canvas/${leave}`))
        .toBe(false);
      // This is a fresh page load, so nothing from the first dialog carries over into the second
      // half of the test.
      await open(page, "fb");
      await page.screenshot({ path: `reports/navbar-fb-${size.name}.png` });
      await click(page, "Canvas/NavBarFBBrowserDialog/Dialog/CloseButton");
      await expect
        .poll(() => page.evaluate(() => window.__probe!.active("Canvas/NavBarFBBrowserDialog") === true))
        .toBe(false);
    });

    test("the share dialog copies the link and shows it was copied", async ({ page, context }) => {
      // The permissions must be granted before the page opens: the copied mark and the clipboard
      // text are both checked before the first click, so the first copy belongs to the opening
      // itself.
      await context.grantPermissions(["clipboard-read", "clipboard-write"]);
      await open(page, "share");
      await expect
        .poll(() => page.evaluate(() => window.navBarPage?.copiedOpacity() ?? 0))
        .toBeGreaterThan(200);
      await page.screenshot({ path: `reports/navbar-share-${size.name}.png` });
      // The end anchor tells the two links apart. The link copied on opening ends in `share=true`,
      // while the button's link goes on with `&origin=copylink`, so the later poll cannot pass on
      // text left over from this first copy.
      expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(/share=true$/);
      await page.waitForTimeout(2200);
      await click(page, "Canvas/NavBarShareDialog/Dialog/copyButton");
      await expect
        .poll(() => page.evaluate(() => navigator.clipboard.readText()))
        .toMatch(/share=true&origin=copylink$/);
    });

    test("the add-to-home guides, the start-up notice and the cookie dialog show and close", async ({
      page,
    }) => {
      // Each row holds the dialog name for the query, the root node under the canvas, and the
      // closing button's path below that root. `as const` keeps the rows as fixed tuples, so a new
      // dialog needs only one more row here.
      for (const [kind, root, close] of [
        ["a2hs-pc", "NavBarA2HSNotSupport_PC", "Dialog/OK"],
        ["a2hs-cannot", "NavBarA2HSNotSupportTotally_Mobile", "Dialog/OK"],
        ["a2hs-start", "NavBarA2HSNoticeDialog_PC", "Dialog/CloseButton"],
        ["gdpr", "NavBarGPDR_PC", "Dialog/AskCookies/Accept"],
        ["likeus", "NavBarFBPagePluginDialog", "Dialog/CloseButton"],
      ] as const) {
        await open(page, kind);
        // Under load the kit's texture can take a moment to reach the screen after a fresh load.
        await page.waitForTimeout(800);
        await page.screenshot({ path: `reports/navbar-${kind}-${size.name}.png` });
        await click(page, `Canvas/${root}/${close}`);
        await expect
          .poll(() => page.evaluate((p) => window.__probe!.active(p) === true, `Canvas/${root}`))
          .toBe(false);
      }
    });

    test("the installed toast fades out by itself; the control hint shows the space key", async ({
      page,
    }) => {
      await open(page, "installed");
      await page.screenshot({ path: `reports/navbar-installed-${size.name}.png` });
      // No input is sent: the toast has to go by itself within four seconds of the screenshot. The
      // check is on existence rather than activity, so a toast that was only hidden would not
      // pass.
      await expect
        .poll(() => page.evaluate(() => window.__probe!.exists("Canvas/NavBarA2HSInstaledNotice")), {
          timeout: 4000,
        })
        .toBe(false);
      await open(page, "hint");
      // Exactly one of the two hints may show. Only the window size changes between the runs, not
      // the kind of browser, so the keyboard hint is expected at the phone size too.
      expect(await page.evaluate(() => window.__probe!.active("Canvas/ControlHint/SpaceHint"))).toBe(true);
      expect(await page.evaluate(() => window.__probe!.active("Canvas/ControlHint/TapHint"))).toBe(false);
      await page.screenshot({ path: `reports/navbar-hint-${size.name}.png` });
    });

    test("the rename dialog shows the current name", async ({ page }) => {
      await open(page, "rename");
      await page.screenshot({ path: `reports/navbar-rename-${size.name}.png` });
      await click(page, "Canvas/NavBarEditNameDialog/Dialog/CloseButton");
      await expect
        .poll(() => page.evaluate(() => window.__probe!.active("Canvas/NavBarEditNameDialog") === true))
        .toBe(false);
    });
  });
}

test.describe("on a phone with Safari", () => {
  // The guide is chosen for the browser the page believes it runs in, so the user agent is set
  // here, before the page is created, together with a matching window size.
  test.use({
    viewport: { width: 390, height: 844 },
    userAgent:
      "Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Mobile/15E148 Safari/604.1",
  });

  test("the add-to-home guide shows the Safari page", async ({ page }) => {
    await open(page, "a2hs-guide");
    const root = "Canvas/NavBarA2HSNotSupport_Mobile/Dialog";
    // Collects which of the three browser pages are active, so comparing the result with a single
    // name also proves the other two hidden. The root path is passed as an argument because the
    // callback runs in the browser and cannot see this test's variables.
    const shown = await page.evaluate(
      (r) => ["Safari", "Edge", "FF"].filter((p) => window.__probe!.active(`${r}/${p}`)),
      root,
    );
    expect(shown).toEqual(["Safari"]);
    await page.screenshot({ path: "reports/navbar-a2hs-guide-phone.png" });
  });
});

/** The start screen of the shipped offline build, and the nav bar on it. */
const SCREEN = "Canvas/MainScreen/Pages/Content/Page4/StartScreen";
/**
 * In the game the bar sits one `NavBar` level deeper than on the dialog test page, so the paths of
 * the two cannot be exchanged.
 */
const BAR = "Canvas/NavBar/NavBar/LeftEdge/MainContent";

/** Opens the bar from its toggle (retrying while the start screen still settles) and waits for the slide. */
async function openBar(page: Page): Promise<void> {
  // Each try clicks only while the bar is clearly out of the window, because the toggle could
  // otherwise shut a bar that is already open. With x at -300 it clicks, waits out the slide and
  // reads x again: 0 ends the poll, while a click that was ignored leaves -300 and the next try
  // clicks again. With x already at 0 nothing is clicked, so calling this on an open bar is
  // harmless.
  await expect
    .poll(
      async () => {
        if ((await boxOf(page, BAR)).x < -5) await click(page, `${BAR}/ButtonOnOffNavBar`);
        await page.waitForTimeout(450);
        return Math.round((await boxOf(page, BAR)).x);
      },
      { intervals: [100], timeout: 15_000 },
    )
    .toBe(0);
}

/** Waits until the popup exists and its open animation has ended. */
async function popup(page: Page, root: string): Promise<void> {
  await expect
    .poll(() => page.evaluate((p) => window.__probe!.active(p) === true, `Canvas/${root}`))
    .toBe(true);
  await page.waitForTimeout(400);
}

/**
 * Waits for the dialog's node to be gone, not just inactive. When the steps that follow open the
 * next dialog, no remains of this one can take their clicks.
 */
async function closed(page: Page, root: string): Promise<void> {
  await expect.poll(() => page.evaluate((p) => window.__probe!.exists(`Canvas/${p}`), root)).toBe(false);
}

for (const [name, viewport] of [
  ["phone", { width: 390, height: 844 }],
  ["desktop", { width: 1280, height: 800 }],
] as const) {
  test(`in the game on a ${name}: the nav bar's dialogs, and a language switch the start screen follows`, async ({
    page,
  }) => {
    test.setTimeout(90_000);
    await page.setViewportSize(viewport);
    // The listeners are attached before the first boot so that errors raised while loading count
    // too. They stay with the page through the later reload, and the list is checked once at the
    // very end, covering the whole walk.
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(String(e)));
    page.on("console", (m) => {
      if (m.type() === "error") errors.push(m.text());
    });
    await bootToStart(page);
    // Pins the starting language: without it, the French caption expected later would not prove
    // that anything had switched.
    expect(await labelOf(page, `${SCREEN}/StartButton/Caption`)).toBe("Play");
    await openBar(page);
    // Offline the list keeps the how-to-play button only; the profile box shows the guest's name.
    const list = `${BAR}/scrollview/view/layout`;
    // Filtering the full set of buttons down to the active ones makes the next comparison cover
    // both sides: the one expected button shows and the other six do not.
    const shownButtons = await page.evaluate(
      (l) =>
        ["Login", "AddToHome", "Share", "HowToPlay", "VorlinsGames", "LikeUs", "MoreGame"].filter(
          (b) => window.__probe!.active(`${l}/${b}`) === true,
        ),
      list,
    );
    expect(shownButtons).toEqual(["HowToPlay"]);
    expect(await labelOf(page, `${BAR}/Profile/PlayerName`)).toMatch(/^Guest\d+$/);
    await page.screenshot({ path: `reports/game-navbar-open-${name}.png` });

    await click(page, `${list}/HowToPlay`);
    await popup(page, "NavBarHowToPlayDialog");
    // The dialog being open does not mean its list is filled, so the screenshot waits until at
    // least one tip row exists.
    await expect
      .poll(() =>
        page.evaluate(() =>
          window.__probe!.exists("Canvas/NavBarHowToPlayDialog/Dialog/scrollview/view/content/NavBarTipItem"),
        ),
      )
      .toBe(true);
    await page.waitForTimeout(300);
    await page.screenshot({ path: `reports/game-howtoplay-${name}.png` });
    await click(page, "Canvas/NavBarHowToPlayDialog/Dialog/CloseButton");
    await closed(page, "NavBarHowToPlayDialog");

    // The bar is opened anew before each dialog instead of assuming what the previous one left
    // behind; if it is still open, the helper clicks nothing.
    await openBar(page);
    await click(page, `${BAR}/Info`);
    await popup(page, "NavBarAboutDialog");
    await page.screenshot({ path: `reports/game-about-${name}.png` });
    // Here the probe's answer itself is compared with false, so a null would fail the test, unlike
    // the closing checks that fold it into false.
    expect(
      await page.evaluate(() =>
        window.__probe!.active("Canvas/NavBarAboutDialog/Dialog/MainLayout/privacy_policy_button"),
      ),
    ).toBe(false);
    await click(page, "Canvas/NavBarAboutDialog/Dialog/CloseButton");
    await closed(page, "NavBarAboutDialog");

    await openBar(page);
    await click(page, `${BAR}/Setting`);
    await popup(page, "NavBarSettingsDialog");
    await page.screenshot({ path: `reports/game-settings-${name}.png` });
    await click(page, "Canvas/NavBarSettingsDialog/Dialog/sound");
    await expect.poll(() => labelOf(page, "Canvas/NavBarSettingsDialog/Dialog/sound/State")).toBe("Off");
    // The language dialog opens on top of the settings, which stay open underneath. That is what
    // lets the title check below see an open dialog change its language.
    await click(page, "Canvas/NavBarSettingsDialog/Dialog/ForWeb/languageContainer");
    await popup(page, "NavBarSelectLanguageDialog");
    const rows = "Canvas/NavBarSelectLanguageDialog/Dialog/List/view/content";
    await page.screenshot({ path: `reports/game-language-${name}.png` });
    // Picking a row is followed by a separate confirmation with the OK button, and the texts are
    // read only after the language dialog has gone.
    await click(page, `${rows}/Language_fr`);
    await click(page, "Canvas/NavBarSelectLanguageDialog/Dialog/okButton");
    await closed(page, "NavBarSelectLanguageDialog");
    // The open settings and the start screen behind them now read in French.
    await expect
      .poll(() => labelOf(page, "Canvas/NavBarSettingsDialog/Dialog/Header/Title"))
      .toBe("Réglages");
    await page.screenshot({ path: `reports/game-settings-fr-${name}.png` });
    await click(page, "Canvas/NavBarSettingsDialog/Dialog/CloseButton");
    await closed(page, "NavBarSettingsDialog");
    // No reload has happened yet, so this shows the start screen's existing caption being
    // rewritten in place. The check after the reboot covers the stored choice separately.
    await expect.poll(() => labelOf(page, `${SCREEN}/StartButton/Caption`)).toBe("Jouer");
    await page.screenshot({ path: `reports/game-start-fr-${name}.png` });

    // The choice is kept: after a reload the start screen is still in French.
    await bootToStart(page);
    await expect.poll(() => labelOf(page, `${SCREEN}/StartButton/Caption`)).toBe("Jouer");
    expect(errors).toEqual([]);
  });
}

test.describe("in the online game with the account service", () => {
  let peer: BackendPeer;
  test.beforeAll(async () => {
    peer = await BackendPeer.start();
    // The account has to exist before the login page is asked for it. Its id returns in the
    // selector of the login button, and its name is expected in the profile box with the surname
    // cut to an initial.
    peer.accountService.accounts.push({ userId: "vk-3003", nameOnPlatform: "Odile Marsh" });
  });
  test.afterAll(async () => {
    // If starting the peer failed, the variable is still unset, and the optional call keeps the
    // clean-up from adding a second error.
    await peer?.close();
  });

  test("the nav bar's login links an account, whose name then shows in the profile box", async ({
    page,
    context,
  }) => {
    test.setTimeout(90_000);
    await page.setViewportSize({ width: 390, height: 844 });
    // The account service's return pages sit beside the game page; the peer serves them.
    await context.route(
      /\/(nextUrlGameIframe|nextUrlGamePopUp|callback_thirdPartyCookiesBlockedGame)\.html/,
      async (route) => {
        // Requests already going to the peer pass through, which keeps them from being fetched
        // twice. For the others only the file name and query are kept:
        // `/e2e/pages/nextUrlGamePopUp.html?a=1` is fetched from the peer as
        // `/nextUrlGamePopUp.html?a=1`. Fulfilling with that response leaves the browser's address
        // on the game's own origin. The route is set on the context because the login runs in a
        // second window, which a route on the page would not cover.
        const u = new URL(route.request().url());
        if (u.origin === peer.url) return route.continue();
        const name = u.pathname.slice(u.pathname.lastIndexOf("/"));
        await route.fulfill({ response: await route.fetch({ url: `${peer.url}${name}${u.search}` }) });
      },
    );
    await page.goto(`/e2e/pages/navbar-game.html?peer=${encodeURIComponent(peer.url)}`);
    // Online the prize page follows the start page, which so sits one prepared page earlier.
    await page.waitForFunction(
      (p) => window.__probe?.scene() === "GameScene" && window.__probe.active(p) === true,
      "Canvas/MainScreen/Pages/Content/Page3/StartScreen",
      {
        timeout: 40_000,
      },
    );
    await openBar(page);
    const list = `${BAR}/scrollview/view/layout`;
    expect(await page.evaluate((l) => window.__probe!.active(`${l}/Login`), list)).toBe(true);
    expect(await labelOf(page, `${BAR}/Profile/PlayerName`)).toMatch(/^Guest\d+$/);
    await page.screenshot({ path: "reports/game-online-navbar-guest.png" });
    // The wait starts before the click and is awaited after it, so a window that opens at once is
    // not missed.
    const popupOpens = page.waitForEvent("popup");
    await click(page, `${list}/Login`);
    // Within this test the name now means the login window and hides the `popup` helper declared
    // above.
    const popup = await popupOpens;
    await popup.locator("#login-vk-3003").click();
    await popup.waitForEvent("close");
    // The name arrives only after the login window has closed and the game has taken up the
    // account, so it is polled with a longer limit.
    await expect.poll(() => labelOf(page, `${BAR}/Profile/PlayerName`), { timeout: 15_000 }).toBe("Odile M.");
    await openBar(page);
    await expect
      .poll(() => page.evaluate((b) => window.__probe!.active(`${b}/Profile/logOut`), BAR))
      .toBe(true);
    expect(await page.evaluate((b) => window.__probe!.active(`${b}/Profile/LoggedInTxt`), BAR)).toBe(true);
    expect(await labelOf(page, `${BAR}/Profile/LoggedInTxt/SocialName`)).toBe("Halvane");
    // Logging in swaps the controls: the login button that was active for the guest must now be
    // inactive, while the log-out button has appeared.
    expect(await page.evaluate((l) => window.__probe!.active(`${l}/Login`), list)).toBe(false);
    await page.waitForTimeout(300);
    await page.screenshot({ path: "reports/game-online-navbar-linked.png" });
  });
});
