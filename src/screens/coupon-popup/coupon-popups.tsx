export async function maybeShowCoupon(): Promise<void> {}
