import { memoryStoragePlatform, setStoragePlatform } from "../src/engine/platform/storage";
import { ZyrLocalStorage } from "../src/framework/storage/ZyrLocalStorage";

const KEYS = 64;

/** Runs `op` repeatedly for about `ms` milliseconds and gives the operations per second. */
function perSecond(op: (i: number) => void, ms: number): number {
  for (let i = 0; i < 50; i++) op(i);
  let n = 0;
  const start = performance.now();
  let elapsed = 0;
  while (elapsed < ms) {
    for (let k = 0; k < 50; k++) op(n++);
    elapsed = performance.now() - start;
  }
  return Math.round((n * 1000) / elapsed);
}

/** Reads and writes per second of the encrypted store; each one runs a key derivation. Goal: 2,000 reads/s. */
export default async function storageBench(): Promise<Record<string, number>> {
  setStoragePlatform(memoryStoragePlatform());
  try {
    for (let i = 0; i < KEYS; i++)
      ZyrLocalStorage.setKey(`bench-${i}`, { name: `Player ${i}`, coins: i * 10 });
    const readsPerSecond = perSecond((i) => ZyrLocalStorage.getKey(`bench-${i % KEYS}`, null), 1000);
    const writesPerSecond = perSecond((i) => ZyrLocalStorage.setKey(`bench-${i % KEYS}`, i), 1000);
    const missesPerSecond = perSecond((i) => ZyrLocalStorage.getKey(`absent-${i}`, 0), 300);
    return {
      "storage reads/s": readsPerSecond,
      "storage writes/s": writesPerSecond,
      "storage reads of absent keys/s": missesPerSecond,
      "storage read goal (reads/s)": 2000,
    };
  } finally {
    setStoragePlatform(null);
  }
}
