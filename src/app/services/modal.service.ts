import { Injectable } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavigationService } from '../app/navigation.service';
import type { TaskProgress } from '../content/engine/documents/content-types';
import type { CallingCountry } from './country-code.service';

type Modal = Awaited<ReturnType<ModalController['create']>>;

/** What the help modal shows; `text` may hold markup, which the modal sanitises. */
export interface HelpModalParams {
  text: string;
  title: string;
  icon?: string | null;
  iconSubtitle?: string | null;
  /** Selects an extra description block; only the work plan passes one. */
  description?: string | null;
}

/** The modal screens opened from several places, each by its page name. */
@Injectable({ providedIn: 'root' })
export class ModalService {
  constructor(
    private readonly modals: ModalController,
    private readonly navigation: NavigationService,
  ) {}

  /** Shows the help modal at once; nothing comes back. */
  async display(
    text: string,
    title: string,
    icon?: string | null,
    iconSubtitle?: string | null,
    description?: string | null,
  ): Promise<void> {
    const params: HelpModalParams = { text, title, icon, iconSubtitle, description };
    await this.present(() => this.create('ModalHelpPage', { ...params }));
  }

  /** Shows a task; `onDismiss` runs once when it closes, with {status, end_date, evidences} on confirm, else nothing. */
  async detailPlan<P>(
    plan: P,
    onDismiss?: (result: TaskProgress | undefined) => void,
  ): Promise<void> {
    await this.present(async () => {
      const modal = await this.create('ModalActionplanPage', { plan });
      void modal.onDidDismiss<TaskProgress>().then(({ data }) => onDismiss?.(data ?? undefined));
      return modal;
    });
  }

  /** The named page as a modal, made but not shown: the caller shows it and listens for its closing. */
  displayGenericModal(name: string, componentProps?: Record<string, unknown>): Promise<Modal> {
    return this.create(name, componentProps);
  }

  /** Shows the toolkit manager; it switches the toolkit itself. A modal needs no anchor, so the tap event is unused. */
  async selectToolkitModal(_event?: unknown): Promise<void> {
    await this.present(() => this.create('ToolkitManagerPage'));
  }

  /** The calling-code picker, made but not shown; it closes with the chosen country or with nothing. */
  selectCountry(countries: CallingCountry[]): Promise<Modal> {
    return this.create('SelectCountryPage', { countries });
  }

  private async create(name: string, componentProps?: Record<string, unknown>): Promise<Modal> {
    const component = await this.navigation.load(name);
    return this.modals.create({ component, componentProps });
  }

  /** The modals shown here have no failures of their own to report. */
  private async present(make: () => Promise<Modal>): Promise<void> {
    try {
      await (await make()).present();
    } catch (error) {
      console.error('The modal could not be shown:', error);
    }
  }
}
