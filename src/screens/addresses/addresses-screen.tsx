export function AddressesScreen() {
  return <div>عناويني</div>
}
