export async function showFaqSheet(): Promise<void> {}
