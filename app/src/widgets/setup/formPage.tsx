import { IonContent, IonPage } from '@ionic/react';
import type { ReactNode } from 'react';
import { TapHold } from '../../core/routers/tapHold';
import { GeneralButton } from '../formRows';
import { IonFooter } from '../ionicListParts';
import { QivAppBar } from '../qivAppBar';
import './recordPages.css';

export function SectionHeading({ text }: { text: string }) {
  return <div className="record-section">{text}</div>;
}

/**
 * The submit button at the page's foot, always in view; without `onSubmit` (or while `busy`) it is disabled.
 * A submit that returns its promise holds the page until it has settled (the form closing, most often).
 */
export function SubmitFooter({ text = '提交', onSubmit, busy = false }: { text?: string; onSubmit?: () => unknown; busy?: boolean }) {
  return (
    <IonFooter className="ion-no-border record-footer">
      {/* Disabled while the form's request is on its way. */}
      <GeneralButton text={text} onPressed={busy || !onSubmit ? undefined : () => TapHold.follow(onSubmit())} />
    </IonFooter>
  );
}

export interface FormPageProps {
  title: string;
  onBack?: () => void;
  submitText?: string;
  /** Without it the submit button is disabled; a promise it returns holds the page until it has settled. */
  onSubmit?: () => unknown;
  /** The submit button is disabled while its request runs. */
  busy?: boolean;
  /** The section title over the rows; empty for none. */
  heading?: string;
  /** The title bar's text action ("重置"). */
  action?: { text: string; onTap: () => void };
  children: ReactNode;
}

/** The frame of a form: a centred title, the section heading, the rows, and the submit button always in view. */
export function FormPage({ title, onBack, submitText = '提交', onSubmit, busy = false, heading = '基本信息', action, children }: FormPageProps) {
  return (
    <IonPage>
      <QivAppBar centerTitle={title} onBack={onBack} actionName={action?.text} onPressed={action?.onTap} />
      <IonContent>
        {heading && <SectionHeading text={heading} />}
        {children}
      </IonContent>
      <SubmitFooter text={submitText} onSubmit={onSubmit} busy={busy} />
    </IonPage>
  );
}
