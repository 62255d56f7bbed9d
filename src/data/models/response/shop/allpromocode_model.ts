import { defineRecord, listReader } from '../../record';
import { promoCodeFields } from '../promocodevalidation_model';

/** A code of the promo-code list. */
export class AllPromoCode extends defineRecord('AllPromoCode', promoCodeFields) {}

export const allPromoCodeFromJson = listReader(AllPromoCode);
