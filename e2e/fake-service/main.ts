// Runs the fake wallet service on its own, for browser tests:
// FAKE_SERVICE_PORT (required), FAKE_SERVICE_ORIGINS (comma-separated; any loopback origin when empty).
import { FakeWalletService } from "./fake-wallet-service";

const port = Number(process.env.FAKE_SERVICE_PORT);
if (!Number.isInteger(port) || port <= 0) {
  console.error("FAKE_SERVICE_PORT must be a port number");
  process.exit(2);
}
const origins = (process.env.FAKE_SERVICE_ORIGINS ?? "")
  .split(",")
  .map((o) => o.trim())
  .filter((o) => o !== "");

void FakeWalletService.start({ port, ...(origins.length > 0 ? { allowedOrigins: origins } : {}) }).then(
  (service) => {
    console.log(`fake wallet service on ${service.url}`);
    for (const signal of ["SIGINT", "SIGTERM"] as const) {
      process.on(signal, () => {
        void service.close().then(() => process.exit(0));
      });
    }
  },
);
