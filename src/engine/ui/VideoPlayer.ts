import { Component } from "../core/Component";
import { registerComponent } from "../core/componentRegistry";
import { error } from "../core/log";
import { DomOverlay } from "./DomOverlay";
import { EventHandler } from "./EventHandler";

/** Events of a video player (node events with the player; handlers get player, type, custom data). */
export enum VideoPlayerEvent {
  /** The video's size and length are known. */
  META_LOADED = "meta-loaded",
  /** Enough has loaded to start playing. */
  READY_TO_PLAY = "ready-to-play",
  /** Playback started or resumed. */
  PLAYING = "playing",
  /** Playback paused. */
  PAUSED = "paused",
  /** Playback stopped and went back to the start. */
  STOPPED = "stopped",
  /** The video played to its end. */
  COMPLETED = "completed",
  /** The video could not load or play. */
  ERROR = "error",
}

const DOM_EVENTS: [string, VideoPlayerEvent][] = [
  ["loadedmetadata", VideoPlayerEvent.META_LOADED],
  ["canplay", VideoPlayerEvent.READY_TO_PLAY],
  ["playing", VideoPlayerEvent.PLAYING],
  ["pause", VideoPlayerEvent.PAUSED],
  ["ended", VideoPlayerEvent.COMPLETED],
  ["error", VideoPlayerEvent.ERROR],
];

/**
 * A video shown over its node's box: in the browser a page `<video>` laid over the canvas (touches go
 * through it to the game), whose element can take an address or a camera stream. Headless it keeps the
 * playing state and sends its events at once.
 */
export class VideoPlayer extends Component {
  /** Handlers of every event: (player, eventType, customEventData). */
  videoPlayerEvent: EventHandler[] = [];
  /** Starts playing when enabled. */
  playOnAwake = false;
  /** Plays again from the start at the end. */
  loop = false;
  /** Without sound (needed to play before any user gesture). */
  muted = true;
  /** Letterboxes the picture instead of stretching it over the box. */
  keepAspectRatio = true;

  private _url = "";
  private _stream: MediaStream | null = null;
  private _overlay: DomOverlay<HTMLVideoElement> | null = null;
  private _playing = false;
  private _stopping = false;
  private _headlessTime = 0;

  /** The page's video element (made once the player is enabled in a page), or null headless. */
  get videoElement(): HTMLVideoElement | null {
    return this._overlay?.element ?? null;
  }

  /** Address of the video to play ("" for none). */
  get remoteURL(): string {
    return this._url;
  }
  set remoteURL(url: string) {
    this._url = url;
    const v = this.videoElement;
    if (!v) return;
    if (url) {
      v.srcObject = null;
      this._stream = null;
      v.src = url;
    } else v.removeAttribute("src");
  }

  /** Plays a live stream (a camera) instead of an address; null takes it away. */
  setStream(stream: MediaStream | null): void {
    this._stream = stream;
    const v = this.videoElement;
    if (v) v.srcObject = stream;
  }

  /** The stream given with `setStream`, or null. */
  getStream(): MediaStream | null {
    return this._stream;
  }

  /** True while playing. */
  isPlaying(): boolean {
    return this._playing;
  }

  /** Seconds into the video. */
  get currentTime(): number {
    return this.videoElement?.currentTime ?? this._headlessTime;
  }
  set currentTime(t: number) {
    const v = this.videoElement;
    if (v) v.currentTime = t;
    else this._headlessTime = Math.max(0, t);
  }

  /** Length in seconds (0 while unknown, and for a live stream Infinity as the page reports it). */
  getDuration(): number {
    const d = this.videoElement?.duration;
    return d === undefined || Number.isNaN(d) ? 0 : d;
  }

  /** Starts or resumes playing. */
  play(): void {
    const v = this.videoElement;
    this._playing = true;
    if (!v) {
      this.send(VideoPlayerEvent.PLAYING);
      return;
    }
    this.applyOptions(v);
    const p = v.play();
    p?.catch?.((e: unknown) => {
      this._playing = false;
      error("video could not play:", e);
      this.send(VideoPlayerEvent.ERROR);
    });
  }

  /** Pauses where it is. */
  pause(): void {
    if (!this._playing) return;
    this._playing = false;
    const v = this.videoElement;
    if (v) v.pause();
    else this.send(VideoPlayerEvent.PAUSED);
  }

  /** Same as `play` after a pause. */
  resume(): void {
    this.play();
  }

  /** Stops and goes back to the start. */
  stop(): void {
    const v = this.videoElement;
    this._playing = false;
    if (v) {
      this._stopping = true;
      v.pause();
      try {
        v.currentTime = 0;
      } catch {
        // A live stream has no position to go back to.
      }
      this._stopping = false;
    } else this._headlessTime = 0;
    this.send(VideoPlayerEvent.STOPPED);
  }

  override onEnable(): void {
    if (!this._overlay && DomOverlay.container()) this.makeElement();
    const o = this._overlay;
    if (o?.mount()) {
      o.place(this.node);
      o.setVisible(true);
    }
    if (this.playOnAwake) this.play();
  }

  override onDisable(): void {
    this.pause();
    this._overlay?.setVisible(false);
  }

  override lateUpdate(): void {
    this._overlay?.place(this.node);
  }

  override onDestroy(): void {
    const v = this.videoElement;
    if (v) {
      for (const [type] of DOM_EVENTS) v.removeEventListener(type, this.onDomEvent);
      v.pause();
      v.srcObject = null;
    }
    this._overlay?.unmount();
    this._overlay = null;
  }

  private makeElement(): void {
    const doc = DomOverlay.container()!.ownerDocument;
    const v = doc.createElement("video");
    v.setAttribute("playsinline", "");
    v.style.pointerEvents = "none";
    v.style.background = "#000";
    for (const [type] of DOM_EVENTS) v.addEventListener(type, this.onDomEvent);
    this._overlay = new DomOverlay(v);
    this.applyOptions(v);
    if (this._stream) v.srcObject = this._stream;
    else if (this._url) v.src = this._url;
  }

  private applyOptions(v: HTMLVideoElement): void {
    v.loop = this.loop;
    v.muted = this.muted;
    v.style.objectFit = this.keepAspectRatio ? "contain" : "fill";
  }

  private readonly onDomEvent = (e: Event): void => {
    const hit = DOM_EVENTS.find(([t]) => t === e.type);
    if (!hit) return;
    const type = hit[1];
    if (type === VideoPlayerEvent.PAUSED && this._stopping) return;
    if (type === VideoPlayerEvent.COMPLETED || type === VideoPlayerEvent.ERROR) this._playing = false;
    this.send(type);
  };

  private send(type: VideoPlayerEvent): void {
    if (this.videoPlayerEvent.length > 0) EventHandler.emitEvents(this.videoPlayerEvent, this, type);
    const n = this.node;
    if (n?.isValid && n.hasEventListener(type)) n.emit(type, this);
  }
}

registerComponent("VideoPlayer", VideoPlayer);
