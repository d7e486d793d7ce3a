// Saving and loading the progress. For now the load step reads nothing and ends at
// once, and a save writes nothing: the game starts fresh every time.
export async function funcLoad(): Promise<void> {}

export function funcSave(_record?: Record<string, unknown>): void {}
