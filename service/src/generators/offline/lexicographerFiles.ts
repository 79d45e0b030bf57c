/**
 * The dictionary's lexicographer files, by the numbers its entries carry: the kind of thing an entry names. The topic
 * rules reason about these kinds, so they are named once here.
 */
export const ANIMAL = 5;
export const ARTIFACT = 6;
export const BODY = 8;
export const FOOD = 13;
export const GROUP = 14;
export const LOCATION = 15;
export const PERSON = 18;
export const PLANT = 20;
export const PROCESS = 22;
export const SUBSTANCE = 27;
export const TIME = 28;

/** Plants and animals: the organisms, with their species names and life cycles. */
export const LIVING_KINDS: ReadonlySet<number> = new Set([ANIMAL, PLANT]);
