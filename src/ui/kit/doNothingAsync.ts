// The action of a choice that has nothing to do (the end of the start-up pop-up chain, a coin
// chapter's buy, for which the protocol has no request): it completes at once with nothing.

/** Takes one value of any kind, ignores it, changes nothing and completes at once. */
export async function doNothingAsync(_value?: unknown): Promise<void> {}
