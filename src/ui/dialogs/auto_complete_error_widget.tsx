/** Shown by a type-ahead field in place of its suggestions when fetching them fails. */
export function AutoCompleteErrorWidget() {
  return <div style={{ padding: 8 }}>Failed to fetch data</div>;
}
