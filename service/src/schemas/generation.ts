import { GENERATION_REPLY_SCHEMA, GENERATION_REQUEST_SCHEMA, generationRequestOf } from '@tessivo/protocol';

/** The request body and the reply, as the shared wire format defines them. */
export const generationBodySchema = GENERATION_REQUEST_SCHEMA;
export const generationReplySchema = GENERATION_REPLY_SCHEMA;

/** The nine members the generators are given; anything else a client adds is dropped. */
export const toGenerationRequest = generationRequestOf;
