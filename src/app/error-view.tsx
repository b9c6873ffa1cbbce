import "./app.css";

/** What a screen part shows when it fails to build: a centred red message. Not translated. */
export function ErrorView() {
  return (
    <div className="error-view">
      <span className="error-view-text">في مشكلة حصلت , جرب تاني بعد شوية!</span>
    </div>
  );
}
