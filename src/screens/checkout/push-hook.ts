// Subscribes this device to the notifications of an order just placed. Push messaging has no
// per-order subscription yet; until it has, this does nothing. It must never delay or fail the
// confirmation, so it is started without being waited for.
export function subscribeToOrderPushes(_orderToken: string): void {}
