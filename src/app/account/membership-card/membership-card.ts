import { ChangeDetectionStrategy, Component, input } from '@angular/core';

export type MembershipCardFill = 'blue' | 'gold' | 'white';

interface Benefit {
  readonly text: string;
  readonly included: boolean;
}

const BENEFITS: readonly Benefit[] = [
  { text: 'Dateye çık', included: true },
  { text: '1 Adet super like', included: true },
  { text: 'Sosyal medya butonları', included: false },
  { text: 'Anonim arama bölümü', included: false },
];

/** The gold membership's benefits; the plans screen tints it, the own profile keeps it white. */
@Component({
  selector: 'app-membership-card',
  templateUrl: './membership-card.html',
  styleUrl: './membership-card.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[class]': '"fill-" + fill()' },
})
export class MembershipCard {
  readonly fill = input.required<MembershipCardFill>();
  protected readonly benefits = BENEFITS;
}
