/** The analytics back ends a telemetry implementation may stand for. */
export enum TelemetrySystem {
  DevFake = 0,
  Firebase = 1,
  Null = 2,
}
