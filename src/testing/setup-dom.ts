import { cleanup, configure } from "@testing-library/preact";
import { afterEach } from "vitest";

// `waitFor` and `findBy…` wait up to 1 s by default; a page fetched on first use can take longer
// to compile on a loaded machine (whole tests stay under 3 s there). Waiting longer changes no
// result, only how long a slow one may take; a wait that is never met still fails soon.
configure({ asyncUtilTimeout: 3000 });

afterEach(() => {
  cleanup();
});
