// Failure toasts are not shown on the bench page.
export const EasyLoading = { showInfo(): void {} };
