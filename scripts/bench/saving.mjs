export async function saving() {}
