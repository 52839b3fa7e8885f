/*
 * Declares the redemption form; its code may be missing, which the route refuses.
 */
import { optionalText } from '../http/request_fields';
import { textFields } from '../http/request_schema';

export const redemptionBody = textFields({ code: optionalText('兑换码', 100) });
