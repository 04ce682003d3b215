import { Component } from "../../engine/core/Component";
import { warn } from "../../engine/core/log";
import { type NetStatsRecord, netTelemetry } from "./netServices";

/** Mean of a total over its samples; 0 without samples. */
function mean(total: number, samples: number): number {
  return samples > 0 ? total / samples : 0;
}

/** Network statistics of one match (ping round trips and remote-update counters), reported to telemetry at its end. */
export class ZyrNetStatsTracker extends Component {
  /** The scene's tracker. */
  static inst: ZyrNetStatsTracker | null = null;

  /** A match's session is open. */
  sessionStarted = false;
  timeBetweenRemoteUpdates_Total = 0;
  timeBetweenRemoteUpdates_NumSamples = 0;
  oldRemoteDataReceived = 0;
  pingRoundTrip_TotalTime = 0;
  pingRoundTrip_NumSamples = 0;

  override onLoad(): void {
    if (ZyrNetStatsTracker.inst?.isValid) {
      warn("Already a netstats tracker!");
      return;
    }
    ZyrNetStatsTracker.inst = this;
  }

  override onDestroy(): void {
    if (ZyrNetStatsTracker.inst === this) ZyrNetStatsTracker.inst = null;
  }

  /** Zeroes the counters. */
  resetAll(): void {
    this.timeBetweenRemoteUpdates_Total = 0;
    this.timeBetweenRemoteUpdates_NumSamples = 0;
    this.oldRemoteDataReceived = 0;
    this.pingRoundTrip_TotalTime = 0;
    this.pingRoundTrip_NumSamples = 0;
  }

  /** One ping round trip, ms (counted whether a session is open or not). */
  reportPingRoundtripTime(ms: number): void {
    this.pingRoundTrip_TotalTime += ms;
    this.pingRoundTrip_NumSamples += 1;
  }

  /** The time between two remote updates, ms. */
  reportTimeBetweenRemoteUpdates(ms: number): void {
    this.timeBetweenRemoteUpdates_NumSamples += 1;
    this.timeBetweenRemoteUpdates_Total += ms;
  }

  /** A remote update that arrived after a newer one. */
  reportOldRemoteDataReceived(): void {
    this.oldRemoteDataReceived += 1;
  }

  /** Opens a match's session with zeroed counters. */
  beginSession(): void {
    if (this.sessionStarted)
      warn("NetStatsTrackers: beginSession() called without first seeing endSession()");
    this.resetAll();
    this.sessionStarted = true;
  }

  /** Closes the session and reports its averages (over the samples taken) to telemetry; gives the report. */
  endSession(): NetStatsRecord {
    const stats: NetStatsRecord = {
      averageTimeBetweenRemoteUpdatesMS: mean(
        this.timeBetweenRemoteUpdates_Total,
        this.timeBetweenRemoteUpdates_NumSamples,
      ),
      avergePingRoundTripTimeMS: mean(this.pingRoundTrip_TotalTime, this.pingRoundTrip_NumSamples),
      oldRemoteDataReceived: this.oldRemoteDataReceived,
    };
    netTelemetry()?.LogEvent_ReportNetStats(stats);
    this.sessionStarted = false;
    return stats;
  }
}
