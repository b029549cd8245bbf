// The app's own native plugins, registered with Capacitor. Loaded only inside the Android or
// iOS shell, where these files come with the app.
import { registerPlugin } from "@capacitor/core";
import type { BiometricPlugin } from "./local-auth";
import type { SecureStoragePlugin } from "./secure-storage";

export const secureStoragePlugin = registerPlugin<SecureStoragePlugin>("TavuSecureStorage");
export const biometricPlugin = registerPlugin<BiometricPlugin>("TavuBiometric");
