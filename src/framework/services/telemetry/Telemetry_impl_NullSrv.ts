import { TelemetrySystem } from "./TelemetrySystem";
import { ZyrTelemetry } from "./ZyrTelemetry";

/**
 * The registered analytics implementation: it supplies no event hook, so every catalogue operation
 * returns at once and nothing is sent, online or offline.
 */
export class Telemetry_impl_NullSrv extends ZyrTelemetry {
  protected override _getName(): string {
    return "Null";
  }

  protected override _getTelemetrySystem(): TelemetrySystem {
    return TelemetrySystem.Null;
  }

  protected override _isLoggedIn(): boolean {
    return true;
  }

  protected override _preInit(): Promise<string> {
    return Promise.resolve("Telemetry Null pre-initialized");
  }

  protected override _init(): Promise<string> {
    return Promise.resolve("Telemetry Null initialized");
  }
}
