// Reads the loudest sample of each playing clip every frame, through the clip's analyser.
import { Component } from "../../../src/engine/core/Component";
import type { ClipReport } from "./sheetReport";

interface Metered {
  report: ClipReport;
  analyser: AnalyserNode;
  samples: Float32Array<ArrayBuffer>;
}

/** Keeps each metered clip's `peak` up to date while it plays. */
export class ClipMeter extends Component {
  private readonly clips: Metered[] = [];

  /** Starts metering a clip into its report. */
  watch(report: ClipReport, analyser: AnalyserNode): void {
    this.clips.push({ report, analyser, samples: new Float32Array(analyser.fftSize) });
  }

  /** Stops metering a clip. */
  unwatch(report: ClipReport): void {
    const i = this.clips.findIndex((c) => c.report === report);
    if (i >= 0) this.clips.splice(i, 1);
  }

  override update(): void {
    for (const c of this.clips) {
      c.analyser.getFloatTimeDomainData(c.samples);
      let peak = c.report.peak;
      for (const v of c.samples) if (Math.abs(v) > peak) peak = Math.abs(v);
      c.report.peak = peak;
    }
  }
}
