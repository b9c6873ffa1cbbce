/** What a screen part shows when it fails to build. Not translated. */
export function ErrorView() {
  return (
    <div
      style={{
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        width: "100%",
        height: "100%",
      }}
    >
      <span
        style={{
          color: "#F44336",
          fontSize: "calc(14 * var(--sw, 1px))",
          fontFamily: "cairo, sans-serif",
          textAlign: "center",
        }}
      >
        في مشكلة حصلت , جرب تاني بعد شوية!
      </span>
    </div>
  );
}
