import { render } from "preact";
import "./theme/base.css";
import "./widgets/widgets.css";

function App() {
  return <h1>TAVU Money</h1>;
}

const root = document.getElementById("app");
if (root) render(<App />, root);
