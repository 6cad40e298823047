/*
 * Resolves at once and shows nothing, whatever ad items it gets.
 */
import type { AdItem } from '../stories/open'

export async function maybeShowLaunch(_popups: readonly AdItem[]): Promise<void> {}
