import type { Component, ComponentClass } from "./Component";

const byName = new Map<string, ComponentClass>();

/** Registers a component class under a name, so `getComponent("Name")` finds it (and its subclasses). */
export function registerComponent<T extends Component>(
  name: string,
  cls: ComponentClass<T>,
): ComponentClass<T> {
  byName.set(name, cls as unknown as ComponentClass);
  return cls;
}

/** The class registered under `name`, or null. */
export function getComponentClass(name: string): ComponentClass | null {
  return byName.get(name) ?? null;
}
