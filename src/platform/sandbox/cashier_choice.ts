/** A sandbox cashier's buttons: paid, still processing (Alipay only), failed, cancelled. */
export type CashierChoice = 'success' | 'processing' | 'failed' | 'cancel';
