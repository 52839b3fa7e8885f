// The service writes Beijing time without a zone; tests run in that zone so that a date read in
// the wrong zone shows. An explicit TZ (e.g. `TZ=UTC npx jest`) is kept. Set here, before jest
// starts its workers, so every worker inherits it.
module.exports = async function globalSetup() {
  if (!process.env.TZ) process.env.TZ = 'Asia/Shanghai';
};
