// Start-up. Filled in by the app spine.
export async function main(): Promise<void> {}
