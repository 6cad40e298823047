export function DirectoryScreen({ favorites }: { favorites?: boolean }) {
  return <div className="vv-tab-placeholder">{favorites ? 'المفضلة' : 'المتاجر'}</div>
}
