/*
 * Lays out the gallery page: a background layer, then the sections in a fixed order. The sections
 * import Section and Label from here while this module imports them, a cycle that works because
 * those names are used only during rendering, after the modules have loaded.
 */
import type { ReactNode } from 'react';
import { AppBackground } from '../AppBackground.tsx';
import { ButtonsSection } from './ButtonsSection.tsx';
import { CardsSection } from './CardsSection.tsx';
import { FramesSection } from './FramesSection.tsx';
import { OverlaysSection } from './OverlaysSection.tsx';
import { SettingsSection } from './SettingsSection.tsx';
import './gallery.css';

/**
 * `id` becomes both the element id and `data-section`, so it must be unique on the page.
 */
export function Section({ id, title, children }: { id: string; title: string; children: ReactNode }) {
  return (
    <section className="kit-section" id={id} data-section={id}>
      <h2 className="kit-section-title">{title}</h2>
      {children}
    </section>
  );
}

export function Label({ children }: { children: ReactNode }) {
  return <div className="kit-label">{children}</div>;
}

export function KitGallery() {
  return (
    <>
      <div className="kit-bg">
        <AppBackground>{null}</AppBackground>
      </div>
      <main className="kit-page">
        <CardsSection />
        <ButtonsSection />
        <OverlaysSection />
        <FramesSection />
        <SettingsSection />
      </main>
    </>
  );
}
