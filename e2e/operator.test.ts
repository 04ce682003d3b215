// The operator edition's wrapper pages, as the wrapper app's web view shows them: each talks to the app
// only through its native bridge (and the update page through the app's shared page script).
import { expect, type Page, test } from "@playwright/test";

/**
 * One recorded call: the object and method name joined by a dot, followed by the arguments as they
 * were passed.
 */
type Call = [string, ...unknown[]];

/** Opens a wrapper page with a bridge and a shared script that record their calls. */
async function open(page: Page, name: string): Promise<() => Promise<Call[]>> {
  // The app's script is answered with an empty body, so it cannot replace the recording object
  // that the init script puts in its place.
  await page.route("**/operator/wrapper-shared.js", (route) =>
    route.fulfill({ contentType: "text/javascript", body: "" }),
  );
  // Init scripts run before the page's own scripts, so calls made while the page loads are
  // recorded too; the unique-id test relies on this.
  await page.addInitScript(() => {
    const calls: unknown[][] = [];
    (window as unknown as { calls: unknown[][] }).calls = calls;
    // The proxy answers any property with a function that notes its call and returns undefined, so
    // no method has to be listed in advance. For example, `runProcess("CGV")` on the bridge adds
    // `["bridge.runProcess", "CGV"]`. Merely reading a property records nothing.
    const recorder = (prefix: string) =>
      new Proxy(
        {},
        {
          get:
            (_t, prop) =>
            (...args: unknown[]) =>
              void calls.push([`${prefix}.${String(prop)}`, ...args]),
        },
      );
    Object.assign(window, { WrapperBridge: recorder("bridge"), WrapperShared: recorder("shared") });
  });
  await page.goto(`/operator/${name}.html`);
  // The caller gets a function rather than a list because evaluating copies the array out of the
  // page: each call gives the state at that moment, and an earlier copy does not grow.
  return () => page.evaluate(() => (window as unknown as { calls: Call[] }).calls);
}

test("contest page: participating needs the rules box, the rules open from their words", async ({ page }) => {
  const calls = await open(page, "contest");
  await expect(page).toHaveTitle("du 17/02/2025 au 16/03/2025");
  await page.getByRole("button", { name: "Je joue pour participer" }).click();
  // The first click comes before the rules box is ticked and must not reach the app at all.
  expect(await calls()).toEqual([]);
  // The words open the rules but must not tick the box, although they stand with it; agreeing
  // stays a separate act.
  await page.getByText("règlement du jeu concours").click();
  await expect(page.locator("#rules")).not.toBeChecked();
  await page.locator("#rules").check();
  await page.getByRole("button", { name: "Je joue pour participer" }).click();
  await page.getByRole("button", { name: "Jouer sans participer" }).click();
  await page.getByLabel("Ne plus afficher cet écran").check();
  await page.getByLabel("Ne plus afficher cet écran").uncheck();
  // The full list in order also proves that the blocked first click added nothing later. Ticking
  // and unticking the last box report two different actions.
  expect(await calls()).toEqual([
    ["bridge.runProcess", "CGV"],
    ["bridge.runProcess", "Participate"],
    ["bridge.runProcess", "Skip"],
    ["bridge.runProcess", "DisableXMas"],
    ["bridge.runProcess", "EnableXMas"],
  ]);
  await expect(page.locator("footer")).toHaveText("Ouvert au titulaire de la ligne");
});

test("contest confirmation page plays through the app", async ({ page }) => {
  const calls = await open(page, "contest-confirmed");
  await expect(page.locator("h1")).toHaveText(
    "Enregistrement confirmé,jouez pour valider votre participation",
  );
  await page.getByRole("button", { name: "Jouer" }).click();
  expect(await calls()).toEqual([["bridge.runProcess", "RunApkConcrete"]]);
});

test("unique-id page stores the id under both preference names", async ({ page }) => {
  const calls = await open(page, "wrapper-id");
  // The third argument is JSON text, so it is parsed before comparing; spacing and key order then
  // do not matter. The two entries differ only in hyphens against underscores in the name and
  // carry the same value.
  const stored = (await calls()).map(([name, action, json]) => [name, action, JSON.parse(String(json))]);
  expect(stored).toEqual([
    ["bridge.runAction", "SetWrapperIdUniq", { name: "wrapper-id-uniq", value: "$target-wrapper-id-uniq$" }],
    ["bridge.runAction", "SetWrapperIdUniq", { name: "wrapper_id_uniq", value: "$target-wrapper-id-uniq$" }],
  ]);
});

test("update page follows the download and, unless in demonstration, completes it", async ({ page }) => {
  const calls = await open(page, "update-download");
  await expect(page.locator("p").nth(1)).toHaveText(
    "A la fin de la mise à jour, si l’application ne redémarre pas automatiquement, veuillez la relancer.",
  );
  await expect(page.locator("b")).toHaveText("d’autoriser les « sources inconnues »");
  // Calls the page's own `showProgress` with the percentage, the label, the remaining time and the
  // demonstration flag. The arguments travel as one array and are spread inside the page.
  const show = (...args: unknown[]) =>
    page.evaluate(
      (a) => (window as unknown as { showProgress(...x: unknown[]): void }).showProgress(...a),
      args,
    );

  await show(42, "42 %", "3 min", false);
  await expect(page.locator("#bar")).toHaveText("42 %");
  expect(await page.locator("#bar").evaluate((b) => (b as HTMLElement).style.width)).toBe("42%");
  await expect(page.locator("#time")).toHaveText("Temps restant: 3 min");
  await expect(page.getByRole("button", { name: "Terminé" })).toBeHidden();
  await page.getByRole("button", { name: "Arrêter" }).click();
  expect(await calls()).toEqual([["shared.cancelDownload"]]);

  // At 100 the page writes its own "100%" in place of the given "99 %", clears the time and swaps
  // the stop button for the finish one. With the demonstration flag set, the log still holds only
  // the earlier cancel call.
  await show(100, "99 %", "0 s", true);
  await expect(page.locator("#bar")).toHaveText("100%");
  await expect(page.getByRole("button", { name: "Arrêter" })).toBeHidden();
  await expect(page.getByRole("button", { name: "Terminé" })).toBeVisible();
  await expect(page.locator("#time")).toHaveText("");
  expect(await calls()).toHaveLength(1);

  await show(100, "100 %", "0 s", false);
  // The slice drops that cancel call, leaving what completion itself sends: four calls, in this
  // order.
  expect((await calls()).slice(1)).toEqual([
    ["shared.notifyUpdateInstalling"],
    ["shared.recordOldWrapperVersion", "$wrapper-version$"],
    ["shared.clearOptionalUpdateReminder"],
    ["shared.reportDownloadComplete"],
  ]);
});
