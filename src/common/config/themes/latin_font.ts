/** Phones draw Latin text in the platform face; only the web build ships its own. */
export function installLatinFont(): void {}
