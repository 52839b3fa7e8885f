// The bench page is always online; the connectivity check itself is not measured.
const NetInfo = {
  configure(): void {},
  fetch: () => Promise.resolve({ type: 'wifi', isConnected: true }),
};
export default NetInfo;
