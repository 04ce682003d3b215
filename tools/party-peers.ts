// Tries a party locally: starts the backend, game server and party peers on loopback and the game's
// development server, then prints the address to open in two or more browser windows. Runs until
// stopped (Ctrl+C). The peers are the test fixtures of test/peers; nothing here ships.
import { createServer } from "vite";
import { BackendPeer } from "../test/peers/backend/BackendPeer";
import { GameServerPeer } from "../test/peers/gameserver/GameServerPeer";
import { PartyRoomPeer } from "../test/peers/partyroom/PartyRoomPeer";

async function main(): Promise<void> {
  const backend = await BackendPeer.start({ country: "fr" });
  const gameServer = await GameServerPeer.start({ shared: true, units: 12 });
  const party = await PartyRoomPeer.start(gameServer);
  const vite = await createServer({ server: { port: 5173, strictPort: false } });
  await vite.listen();
  const base = vite.resolvedUrls?.local[0] ?? "http://localhost:5173/";
  const q = `peer=${encodeURIComponent(backend.url)}&gs=${encodeURIComponent(gameServer.url)}&party=${encodeURIComponent(party.url)}`;
  console.log("Party peers are up:");
  console.log(`  backend      ${backend.url}`);
  console.log(`  game server  ${gameServer.url} (also carries the party's records)`);
  console.log(`  party peer   ${party.url} (short links and room codes)`);
  console.log("Open this address in two or more windows (a private window counts as another player):");
  console.log(`  ${base}e2e/pages/party.html?${q}`);
  console.log(
    "Create a room on the Party tab of one, then join it in the others by its code or its invitation link.",
  );
  const stop = async () => {
    await vite.close();
    await party.close();
    await gameServer.close();
    await backend.close();
    process.exit(0);
  };
  process.on("SIGINT", () => void stop());
  process.on("SIGTERM", () => void stop());
}

void main();
