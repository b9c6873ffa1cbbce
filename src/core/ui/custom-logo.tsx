import logo from "../../assets/logo.svg";
import "./ui.css";

/** The app logo, fitted inside its 160 x 82 box without cropping. */
export function CustomLogo() {
  return <img className="custom-logo" src={logo} alt="Velmira" draggable={false} />;
}
