// Plays clips through the engine's audio and follows each one frame by frame: effects all at once,
// music one piece after another; a clip longer than the limit is stopped once it has played that long.
import type { AudioClip } from "../../../src/engine/assets/AudioClip";
import { audioEngine } from "../../../src/engine/audio/AudioEngine";
import { Component } from "../../../src/engine/core/Component";
import type { ClipReport } from "./sheetReport";

/** A clip to play and the report it fills. */
export interface ClipJob {
  clip: AudioClip;
  report: ClipReport;
  /** Music goes through the engine's music channel, one at a time. */
  music: boolean;
}

interface Running {
  job: ClipJob;
  id: number;
  elapsed: number;
}

/** Longest stretch of a clip that is played. */
export const PLAY_SECONDS = 2;
/** Share of its length a clip must sound for to count as played (load time only adds to it). */
const MIN_SHARE = 0.9;

/** Runs the jobs given to `run`; `onSettled` hears each clip as it finishes. */
export class ClipRunner extends Component {
  /** Told when a clip has finished, played or not. */
  onSettled: (r: ClipReport) => void = () => {};
  /** Errors the audio layer logged, by the clip they name. */
  readonly failures = new Map<string, string>();

  private effects: Running[] = [];
  private music: ClipJob[] = [];
  private current: Running | null = null;

  /** Starts playing; call from inside the user gesture that unlocked sound. */
  run(jobs: readonly ClipJob[]): void {
    for (const job of jobs) {
      job.report.unlocked = audioEngine.isUnlocked;
      if (job.music) this.music.push(job);
      else this.effects.push({ job, id: audioEngine.play(job.clip, false, 0.3), elapsed: 0 });
    }
    this.nextMusic();
  }

  override update(dt: number): void {
    this.effects = this.effects.filter((r) => !this.follow(r, dt, audioEngine.isPlaying(r.id)));
    const m = this.current;
    if (m && this.follow(m, dt, audioEngine.isMusicPlaying())) {
      this.current = null;
      this.nextMusic();
    }
  }

  private nextMusic(): void {
    const job = this.music.shift();
    if (!job) return;
    audioEngine.playMusic(job.clip, false);
    this.current = { job, id: 0, elapsed: 0 };
  }

  /** Advances one clip; true once it has finished. */
  private follow(r: Running, dt: number, playing: boolean): boolean {
    const rep = r.job.report;
    const failed = this.failures.get(r.job.clip.name);
    const goal = Math.min(rep.duration, PLAY_SECONDS);
    if (playing && !failed) r.elapsed += dt;
    if (playing && !failed && r.elapsed < PLAY_SECONDS) return false;
    if (playing) {
      if (r.job.music) audioEngine.stopMusic();
      else audioEngine.stop(r.id);
    }
    rep.playedSeconds = r.elapsed;
    rep.played = !failed && r.elapsed >= goal * MIN_SHARE && goal > 0;
    if (failed) rep.error = failed;
    else if (!rep.played) rep.error = `ended after ${r.elapsed.toFixed(2)} s`;
    this.onSettled(rep);
    return true;
  }
}
