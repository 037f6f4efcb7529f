/*
 * Joins the endpoint tables into one list of the type the Registry constructor takes.
 */
import { ACCOUNT_CARD_ENDPOINTS } from './account_card.ts';
import { CONTENT_ENDPOINTS } from './content.ts';
import { KNOWLEDGE_ENDPOINTS } from './knowledge.ts';
import type { Endpoint } from './registry.ts';

export const ENDPOINTS: readonly Endpoint[] = [...CONTENT_ENDPOINTS, ...KNOWLEDGE_ENDPOINTS, ...ACCOUNT_CARD_ENDPOINTS];
