import logo from "../../assets/logo.svg";
import { h, w } from "./scale";

/** The app logo, fitted inside its 160 x 82 box without cropping. */
export function CustomLogo() {
  return (
    <img
      src={logo}
      alt="Velmira"
      draggable={false}
      style={{ display: "block", width: w(160), height: h(82), objectFit: "contain" }}
    />
  );
}
