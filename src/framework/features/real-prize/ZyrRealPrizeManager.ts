import { error, log } from "../../../engine/core/log";
import { ZeloSrv } from "../../sdk/ZeloSrv";
import { PRIZE_STATE } from "./RealPrizeDefine";

let instance: ZyrRealPrizeManager | null = null;
let constructing = false;

/**
 * Keeps the contest's event list and page state. No event is kept yet: a received list only moves the
 * state from NONE to COMING_SOON.
 */
export class ZyrRealPrizeManager {
  _isReceivedEventList = false;
  _eventList: unknown[] = [];
  _eventState: PRIZE_STATE = PRIZE_STATE.NONE;

  constructor() {
    if (!constructing)
      throw new Error("Error: Instantiation failed: Use ZyrRealPrizeManager.getInstance() instead of new.");
  }

  static getInstance(): ZyrRealPrizeManager {
    if (!instance) {
      constructing = true;
      try {
        instance = new ZyrRealPrizeManager();
      } finally {
        constructing = false;
      }
    }
    return instance;
  }

  /** Asks the backend for the event list; `onDone` runs only after a successful answer. */
  getEventList(onDone: () => void = () => {}): void {
    this._isReceivedEventList = false;
    this._eventList = [];
    const srv = ZeloSrv.inst;
    log("[RealPrize] GET /event/list");
    if (!srv) {
      error("[RealPrize] event list: no backend service");
      return;
    }
    srv.serviceGet("/event/list", {}, (err, text) => {
      if (err !== null) {
        error("[RealPrize] event list failed:", err);
        return;
      }
      log("[RealPrize] event list answer:", text);
      this._isReceivedEventList = true;
      this._handleEventInfo(text);
      onDone();
    });
  }

  /** The answer's content is not kept yet; an answer that is not JSON is only logged. */
  _handleEventInfo(data: unknown): void {
    if (typeof data === "string") {
      try {
        JSON.parse(data);
      } catch {
        error("[RealPrize] event list: the answer is not JSON:", data);
      }
    }
    this._eventList = [];
    this._eventState = PRIZE_STATE.COMING_SOON;
  }

  isReceivedEventsInfo(): boolean {
    return this._isReceivedEventList;
  }

  getEventState(): PRIZE_STATE {
    log("[RealPrize] event state:", this._eventState);
    return this._eventState;
  }

  setEventState(state: PRIZE_STATE): void {
    log("[RealPrize] set event state:", state);
    this._eventState = state;
  }
}

// Created when the module loads.
ZyrRealPrizeManager.getInstance();
