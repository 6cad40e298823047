import type { AdItem } from './open'

export async function openAdViewer(_items: readonly AdItem[], _initial: number, _auto: boolean): Promise<void> {}
