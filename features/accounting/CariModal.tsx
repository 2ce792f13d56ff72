export function CariModal(_: { onClose: () => void; onSaved: () => void }) {
  return null;
}
