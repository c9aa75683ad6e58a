import { Component, ElementRef, Input, OnChanges, OnInit, ViewChild } from '@angular/core';
import { toCanvas } from 'qrcode';
import { Logger, LoggerService } from '../../../../../../../libs/logger';

/**
 * A QR code of a text drawn on a canvas: error correction level M, a quiet
 * zone of four modules, black on white. The canvas is a picture named by the
 * label. An empty text draws nothing and is logged.
 */
@Component({
  selector: 'app-qr-code',
  standalone: false,
  template: '<canvas #canvas class="qr-code-canvas" role="img" [attr.aria-label]="label"></canvas>',
})
export class QrCodeComponent implements OnInit, OnChanges {
  private readonly logger: Logger = LoggerService.loggerFor(
    'app.pages.service-plan.pages.my-bill.payment.seven-eleven.QrCodeComponent',
  );

  @Input() text: string | null | undefined = '';
  @Input() width = 192;
  @Input() label: string | null | undefined = '';

  @ViewChild('canvas', { static: true }) private readonly canvas!: ElementRef<HTMLCanvasElement>;

  private ready = false;
  /** Counts the drawings, so that only the latest one's failure is reported. */
  private drawing = 0;

  ngOnInit(): void {
    this.ready = true;
    this.draw();
  }

  ngOnChanges(): void {
    if (this.ready) {
      this.draw();
    }
  }

  private draw(): void {
    const text = this.text ?? '';
    const seq = ++this.drawing;
    if (!text) {
      this.logger.debug(null, 'draw -> no text', '3e8a5c1d-7f24-4b96-a0d3-9c6e2b7f4a18');
      return;
    }
    toCanvas(this.canvas.nativeElement, text, {
      width: this.width,
      errorCorrectionLevel: 'M',
      margin: 4,
      color: { dark: '#000000ff', light: '#ffffffff' },
    }).catch((err: unknown) => {
      if (seq === this.drawing) {
        this.logger.error(err, 'draw -> error', 'b71d4e09-2c5a-4f83-9e6b-0a3d8c5f1e27');
      }
    });
  }
}
