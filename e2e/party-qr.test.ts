// Joining a party by the camera: Chromium's fake camera plays a video of the room's QR code (made
// with the QR encoder from the link the room's QR panel carries), the phone's code entry opens the
// scanner, which reads the room code from the picture, looks it up and joins the room.
import { writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { expect, test } from "@playwright/test";
import QRCode from "qrcode";
import { findChromium } from "../tools/chromium";
import { isActive, press } from "./matchKit";
import { DESKTOP, PHONE } from "./onlineKit";
import {
  bootPartyGame,
  createRoom,
  ENTER_CODE,
  JOIN,
  openPartyTab,
  usePartyPeers,
  waitForRoom,
} from "./partyKit";

const VIDEO = join(tmpdir(), `party-qr-${process.pid}.y4m`);
const SIZE = 480;

/** Writes a few frames of a square video of the text's QR code, dark modules on white, in the raw YUV format the fake camera plays. */
function writeQRVideo(text: string, path: string): void {
  const qr = QRCode.create(text, { errorCorrectionLevel: "M" });
  const n = qr.modules.size;
  const cell = Math.floor((SIZE * 0.8) / (n + 8));
  const offset = Math.floor((SIZE - cell * (n + 8)) / 2) + cell * 4;
  const y = Buffer.alloc(SIZE * SIZE, 235);
  for (let r = 0; r < n; r++)
    for (let c = 0; c < n; c++) {
      if (!qr.modules.get(r, c)) continue;
      for (let dy = 0; dy < cell; dy++)
        y.fill(
          16,
          (offset + r * cell + dy) * SIZE + offset + c * cell,
          (offset + r * cell + dy) * SIZE + offset + (c + 1) * cell,
        );
    }
  const chroma = Buffer.alloc((SIZE / 2) * (SIZE / 2) * 2, 128);
  const header = Buffer.from(`YUV4MPEG2 W${SIZE} H${SIZE} F10:1 Ip A1:1 C420jpeg\n`);
  const frame = Buffer.concat([Buffer.from("FRAME\n"), y, chroma]);
  writeFileSync(path, Buffer.concat([header, ...Array.from({ length: 10 }, () => frame)]));
}

// A placeholder video lets the browser start; the room's code is written into it before the scan.
writeQRVideo("placeholder", VIDEO);
test.use({
  launchOptions: {
    executablePath: findChromium() ?? undefined,
    args: [
      "--disable-gpu",
      "--use-gl=angle",
      "--use-angle=swiftshader",
      "--enable-unsafe-swiftshader",
      "--use-fake-device-for-media-stream",
      "--use-fake-ui-for-media-stream",
      `--use-file-for-fake-video-capture=${VIDEO}`,
    ],
  },
});

const peers = usePartyPeers(["QR5NB"]);

test("a phone scans the room's QR code with its camera and joins the room", async ({ browser }) => {
  test.setTimeout(240_000);
  const { party, query } = peers;
  const hostContext = await browser.newContext(DESKTOP);
  const host = await hostContext.newPage();
  await createRoom(host, query);
  const room = [...party.rooms.values()][0]!;
  // The link of the room's QR panel: the shortener's reply, given a scheme by the client.
  writeQRVideo(`https://${party.url.replace("http://", "")}/?id=${room.code}`, VIDEO);

  const phoneContext = await browser.newContext(PHONE);
  const phone = await phoneContext.newPage();
  await bootPartyGame(phone, query);
  await openPartyTab(phone);
  await press(phone, JOIN);
  await expect.poll(() => isActive(phone, `${ENTER_CODE}/ScanButton`)).toBe(true);
  await phone.waitForTimeout(600);
  await press(phone, `${ENTER_CODE}/ScanButton`);
  await expect.poll(() => isActive(phone, "Canvas/ScanQRCodeDialog/Dialog/Video")).toBe(true);
  await phone.waitForTimeout(1000);
  await phone.screenshot({ path: "reports/party-qr-scanning-phone.png" });
  await expect.poll(() => room.members.length, { timeout: 60_000 }).toBe(2);
  await waitForRoom(phone);
  expect(await isActive(phone, "Canvas/ScanQRCodeDialog")).toBe(false);
  await phone.waitForTimeout(800);
  await phone.screenshot({ path: "reports/party-qr-joined-phone.png" });
  await phoneContext.close();
  await hostContext.close();
});
