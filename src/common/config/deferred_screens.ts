// Every page, sheet and dialog view that is not part of the first screen (the sandbox's payment
// and WeChat sheets too), as one module: the web build makes it one file, fetched ahead once the
// shell is up. Code shared by several of them then lives in that file too, instead of in the
// shared file every start must load before the splash. The update dialog stays apart: the splash
// may need it before the shell.
export * as ageDeclarationDialogView from '@/common/dialog/age_declaration_dialog_view';
export * as blindBoxBuysDialogView from '@/common/dialog/blindBox_buys_dialog_view';
export * as dialogActivityGuideView from '@/common/dialog/dialog_activity_guide_view';
export * as dialogGiftGuideView from '@/common/dialog/dialog_gift_guide_view';
export * as dialogProductDetailView from '@/common/dialog/dialog_product_detail_view';
export * as dialogSelectGiftView from '@/common/dialog/dialog_select_gift_view';
export * as giftBuysDialogView from '@/common/dialog/gift_buys_dialog_view';
export * as giftExchangeDialogView from '@/common/dialog/gift_exchange_dialog_view';
export * as giftSelectBuysDialogView from '@/common/dialog/gift_select_buys_dialog_view';
export * as regionPickerDialogView from '@/common/dialog/region_picker_dialog_view';
export * as roleDialog from '@/common/dialog/role_dialog';
export * as shareInviteDialogView from '@/common/dialog/share_invite_dialog_view';
export * as spendingLimitDialogView from '@/common/dialog/spending_limit_dialog_view';
export * as submitProductDialogView from '@/common/dialog/submit_product_dialog_view';
export * as winningDialogView from '@/common/dialog/winning_dialog_view';
export * as browserPage from '@/common/views/browser_page';
export * as drawVerifyPage from '@/modules/ui/draw/draw_verify_page';
export * as oddsPage from '@/modules/ui/draw/odds_page';
export * as loginPage from '@/modules/ui/login/login_page';
export * as lotteryPage from '@/modules/ui/lottery/lottery_page';
export * as aboutPage from '@/modules/ui/mine/about_page';
export * as addressPage from '@/modules/ui/mine/address/address_page';
export * as myBlindBoxPage from '@/modules/ui/mine/blindBox/my_blind_box_page';
export * as messagePage from '@/modules/ui/mine/message/message_page';
export * as myOrderPage from '@/modules/ui/mine/order/my_order_page';
export * as orderDetailPage from '@/modules/ui/mine/order/order_detail_page';
export * as settingPage from '@/modules/ui/mine/setting_page';
export * as sharePage from '@/modules/ui/mine/share/share_page';
export * as cashierSheetView from '@/platform/sandbox/cashier_sheet_view';
export * as sandboxAuthSheetView from '@/platform/wechat/sandbox_auth_sheet_view';
export * as sandboxShareSheetView from '@/platform/wechat/sandbox_share_sheet_view';
