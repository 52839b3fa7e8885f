import { pushNamedUnchecked } from '@/common/navigator/navigation';

// The gift exchange dialog arrives with its own feature; it replaces this opener by calling
// setGiftExchangeOpener at start. Until then the entry opens the unknown page under its name.
let opener: () => void = () => {
  void pushNamedUnchecked('GiftExchangeDialog');
};

export function setGiftExchangeOpener(open: () => void): void {
  opener = open;
}

export function openGiftExchange(): void {
  opener();
}
