// Placeholder until the web view host lands: draws nothing.
export function WebAppRoute(_props: { isSimulator: boolean }) {
  return null;
}
