/** Finds an element the page's markup must have, of the expected kind. */
export function byId<T extends HTMLElement>(id: string, kind: { new (): T }): T {
  // `instanceof` is false for null too, so a missing id and an element of another kind end in the
  // same error.
  const element = document.getElementById(id);
  if (!(element instanceof kind)) throw new Error(`The page has no ${kind.name} #${id}`);
  return element;
}

export function el<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  attributes: Record<string, string> = {},
  ...children: (Node | string)[]
): HTMLElementTagNameMap[K] {
  const element = document.createElement(tag);
  for (const [name, value] of Object.entries(attributes)) element.setAttribute(name, value);
  // `append` turns strings into text nodes, so markup inside a string shows as plain characters.
  element.append(...children);
  return element;
}

export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
