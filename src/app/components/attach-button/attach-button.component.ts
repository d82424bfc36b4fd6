import { ChangeDetectionStrategy, Component, input, linkedSignal } from '@angular/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { attach, camera as cameraIcon, close, images } from 'ionicons/icons';
import type { EvidenceFile } from '../../content/engine/documents/content-types';
import { CameraService } from '../../services/camera.service';
import { FileChooserService } from '../../services/file-chooser.service';
import { withFile, withoutFile } from './evidence-list';

/**
 * Edits a list of evidence files: photos from the camera or any file from the chooser.
 * The host passes the list in and reads `files` back; the given list is never changed.
 */
@Component({
  selector: 'attach-button',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonIcon, IonList, IonItem, IonLabel, TranslatePipe],
  templateUrl: './attach-button.component.html',
  styleUrl: './attach-button.component.scss',
})
export class AttachButtonComponent {
  /** The list to start from; each new list from the host starts the component again. */
  readonly initialFiles = input<readonly EvidenceFile[] | null | undefined>([], { alias: 'files' });
  /** Accepted for hosts that pass it; it changes nothing. */
  readonly contact = input<unknown>();

  /** Starts again from every list the host passes in. */
  private readonly current = linkedSignal<EvidenceFile[]>(() => {
    const given = this.initialFiles();
    return Array.isArray(given) ? [...given] : [];
  });

  constructor(
    private readonly sheets: ActionSheetController,
    private readonly translate: TranslateService,
    private readonly camera: CameraService,
    private readonly chooser: FileChooserService,
  ) {
    addIcons({ attach, close, camera: cameraIcon, images });
  }

  /** The current list, which the host reads back. */
  get files(): EvidenceFile[] {
    return this.current();
  }

  async openFile(): Promise<void> {
    const text = (key: string) => this.translate.instant(key) as string;
    const sheet = await this.sheets.create({
      header: text('COMPONENT-attach'),
      buttons: [
        { text: text('COMPONENT-fromcamera'), icon: 'camera', handler: () => void this.openCamera() },
        { text: text('COMPONENT-fromgallery'), icon: 'images', handler: () => void this.openGallery() },
        { text: text('BUTTON-cancel'), role: 'cancel' },
      ],
    });
    await sheet.present();
  }

  async openCamera(): Promise<void> {
    const photo = await this.camera.takePicture();
    if (photo) this.addFile(photo);
  }

  /** A closed chooser or an unreadable file ends silently, as a cancelled camera does. */
  async openGallery(): Promise<void> {
    try {
      this.addFile(await this.chooser.openFile());
    } catch (failure) {
      console.warn('No file was attached:', failure);
    }
  }

  addFile(file: EvidenceFile): void {
    this.current.update((files) => withFile(files, file));
  }

  removeFile(file: EvidenceFile): void {
    this.current.update((files) => withoutFile(files, file));
  }
}
