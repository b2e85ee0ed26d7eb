/** What the query renderer reported, as the wrapped component receives it under `relay`. */
export interface QueryRelayProp<Response = unknown> {
  error?: Error | null;
  /** The last result that was not empty: still there while a reload runs or after it failed. */
  props: Response | null;
  retry?: (() => void) | null;
  /** Set exactly when the renderer reported no result yet (null): a load or reload is running. */
  loading: boolean;
}

/** One report of the query renderer: an empty record when it reports nothing. */
export interface RendererReport<Response> {
  error?: Error | null;
  props?: Response | null;
  retry?: (() => void) | null;
}

/**
 * The container's step on each report: keep a new non-empty result, then
 * hand on the report with the kept result in place of the reported one.
 */
export function takeReport<Response>(
  kept: Response | null,
  report: RendererReport<Response> | null | undefined,
): { data: Response | null; relay: QueryRelayProp<Response> } {
  const reported = report ?? {};
  const data = reported.props != null && reported.props !== kept ? reported.props : kept;
  return { data, relay: { ...reported, props: data, loading: reported.props === null } };
}
