import type { XY } from "../core/Mat";
import { Node } from "../core/Node";
import { inputManager } from "../input/InputManager";
import { KEY } from "../input/KeyCode";
import { advance } from "./harness";

/** A node (its centre) or a view point. */
export type TouchPlace = Node | XY;

/** Options of the touch helpers. */
export interface TouchOptions {
  /** Touch id to use (the lowest free one by default). */
  id?: number;
}

/** Options of `drag`. */
export interface DragOptions extends TouchOptions {
  /** Number of moves between the start and the end point (at least 1). */
  steps?: number;
  /** Seconds the engine advances after each move (0: no frames run). */
  stepSeconds?: number;
  /** Leave the touch down at the end (for pinches and holds); `touchEnd` finishes it. */
  hold?: boolean;
}

/** The view point of a place: a node's content centre (world and view coordinates agree), or the point. */
export function viewPointOf(place: TouchPlace): { x: number; y: number } {
  if (!(place instanceof Node)) return { x: place.x, y: place.y };
  const c = { x: (0.5 - place.anchorX) * place.width, y: (0.5 - place.anchorY) * place.height };
  const w = place.convertToWorldSpaceAR(c);
  return { x: w.x, y: w.y };
}

/** The node a touch at this place would go to, through the real hit testing. */
export function nodeAt(place: TouchPlace): Node | null {
  const p = viewPointOf(place);
  return inputManager.hitTest(p.x, p.y);
}

/** Puts a finger down at a place; returns the touch id. */
export function touchStart(place: TouchPlace, options: TouchOptions = {}): number {
  const p = viewPointOf(place);
  return inputManager.touchDown(p.x, p.y, options.id);
}

/** Moves a finger to a place. */
export function touchMove(id: number, place: TouchPlace): void {
  const p = viewPointOf(place);
  inputManager.touchMove(id, p.x, p.y);
}

/** Lifts a finger (at a place, when given). */
export function touchEnd(id: number, place?: TouchPlace): void {
  if (place === undefined) inputManager.touchUp(id);
  else {
    const p = viewPointOf(place);
    inputManager.touchUp(id, p.x, p.y);
  }
}

/** Taps a place: down and up at the same point. Returns the node that took the touch, or null. */
export function tap(place: TouchPlace, options: TouchOptions = {}): Node | null {
  const hit = nodeAt(place);
  const id = touchStart(place, options);
  touchEnd(id);
  return hit;
}

/** Drags from one place to another in even steps, optionally running frames between them; returns the id. */
export function drag(from: TouchPlace, to: TouchPlace, options: DragOptions = {}): number {
  const a = viewPointOf(from);
  const b = viewPointOf(to);
  const steps = Math.max(1, Math.floor(options.steps ?? 5));
  const id = inputManager.touchDown(a.x, a.y, options.id);
  for (let i = 1; i <= steps; i++) {
    const t = i / steps;
    inputManager.touchMove(id, a.x + (b.x - a.x) * t, a.y + (b.y - a.y) * t);
    if (options.stepSeconds) advance(options.stepSeconds);
  }
  if (!options.hold) inputManager.touchUp(id, b.x, b.y);
  return id;
}

/** A key name of KEY or a key code. */
export type KeyRef = keyof typeof KEY | number;

const codeOf = (k: KeyRef): number => (typeof k === "number" ? k : KEY[k]);

/** Presses a key (a repeat when `repeat`), as the page would send it. */
export function keyDown(key: KeyRef, repeat = false): void {
  inputManager.keyDown(codeOf(key), repeat);
}

/** Releases a key. */
export function keyUp(key: KeyRef): void {
  inputManager.keyUp(codeOf(key));
}

/** Presses and releases a key; with `repeats`, the held key repeats that many times first. */
export function pressKey(key: KeyRef, repeats = 0): void {
  keyDown(key);
  for (let i = 0; i < repeats; i++) keyDown(key, true);
  keyUp(key);
}
