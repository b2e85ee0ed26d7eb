/**
 * The check of a picker's `days` input: the day entries count from
 * `startDate`, so `days` without `startDate` is an error. Returns the error,
 * or nothing when the inputs are sound.
 */
export function daysValidation(
  props: object,
  propName: string,
  componentName: string,
): Error | null {
  const inputs = props as Readonly<Record<string, unknown>>;
  if (inputs[propName] != null && inputs.startDate == null) {
    return new Error(
      `startDate required when passing daysfor component to work correctly in ${componentName}`,
    );
  }
  return null;
}
