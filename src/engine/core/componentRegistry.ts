import type { Component, ComponentClass } from "./Component";

const byName = new Map<string, ComponentClass>();
const nameOf = new Map<unknown, string>();

/** Registers a component class under a name, so `getComponent("Name")` finds it (and its subclasses). */
export function registerComponent<T extends Component>(
  name: string,
  cls: ComponentClass<T>,
): ComponentClass<T> {
  byName.set(name, cls as unknown as ComponentClass);
  if (!nameOf.has(cls)) nameOf.set(cls, name);
  return cls;
}

/** The class registered under `name`, or null. */
export function getComponentClass(name: string): ComponentClass | null {
  return byName.get(name) ?? null;
}

/**
 * The name a component's class (or its nearest registered base) was registered under, for log lines:
 * the class's own `name` is renamed in a built bundle. "component" when none was registered.
 */
export function componentNameOf(c: Component): string {
  for (let p: unknown = c.constructor; typeof p === "function"; p = Object.getPrototypeOf(p)) {
    const n = nameOf.get(p);
    if (n !== undefined) return n;
  }
  return "component";
}

/** A component for log lines: its registered name and its node's name. */
export function componentLabel(c: Component): string {
  return `${componentNameOf(c)} on "${c.node?.name ?? ""}"`;
}
