import type { PageCamera } from "./PagePlatform";

/** Camera of the page double. */
export class FakeCamera implements PageCamera {
  /** Absent API, a user who refuses, or a stream handed out. */
  mode: "absent" | "refuse" | "ok" = "absent";
  /** The stream handed out in "ok" mode (a test supplies one; a bare object otherwise). */
  stream: MediaStream | null = null;
  /** Number of requests. */
  requests = 0;

  /** True unless absent. */
  available(): boolean {
    return this.mode !== "absent";
  }

  /** Per the mode. */
  async rearStream(): Promise<MediaStream | null> {
    if (this.mode === "absent") return null;
    this.requests++;
    if (this.mode === "refuse") throw new Error("NotAllowedError: camera refused");
    return this.stream ?? ({ getTracks: () => [] } as unknown as MediaStream);
  }
}
