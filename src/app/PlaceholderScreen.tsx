// A plain page for areas whose screens come later; it names the page so routes can be checked.
export function PlaceholderScreen({ title, detail }: { title: string; detail?: string }) {
  return (
    <main className="placeholder-screen" data-page={title}>
      <h1>{title}</h1>
      {detail ? <p>{detail}</p> : null}
    </main>
  );
}
