import type { ComponentType } from 'react';

/** A component type's name for display: its `displayName`, else its function name, else "Component". */
export function getDisplayName(component: ComponentType<never> | string): string {
  if (typeof component === 'string') return component;
  return component.displayName || component.name || 'Component';
}
