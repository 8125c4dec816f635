import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { globalNavigator } from '@/app/globals';
import { ClientDetailWidget, type ClientDetailWidgetProps } from '@/common/widgets/ClientDetailWidget';
import { HealthSummaryRisk } from '@/common/widgets/HealthSummaryRisk';
import { ItemAddress } from '@/common/widgets/ItemAddress';
import { contactMark, ItemContactWidget } from '@/common/widgets/ItemContactWidget';
import { ItemPhoneWidget } from '@/common/widgets/ItemPhoneWidget';
import { NoteSectionWidget } from '@/common/widgets/NoteSectionWidget';
import { RowPhoneNumber, showLeftPhone, showRightPhone } from '@/common/widgets/RowPhoneNumber';
import { statusChipColor, StatusWidget } from '@/common/widgets/StatusWidget';
import { Contact } from '@/models/Contact';
import { ContactType } from '@/models/ContactType';
import { clipboardTexts, resetClipboard } from '@test/doubles/clipboard';
import { linkingCalls, resetLinking } from '@test/doubles/linking';
import { loadIconFonts } from '@test/ui/iconFonts';
import { navigate, renderApp } from '@test/ui/renderApp';

beforeAll(loadIconFonts);
beforeEach(() => {
  resetLinking();
  resetClipboard();
});

const labelOf = (p: { label: string; phone: string }) => `${p.label} ${p.phone}`.trim();

describe('phone rows', () => {
  it.each([
    // main, mobile, phone, left, right
    ['A', 'A', 'B', 'Main Phone A', 'Phone B'],
    ['A', 'B', 'A', 'Mobile B', 'Main Phone A'],
    ['A', 'A', 'A', 'Main Phone A', 'Phone A'],
    ['C', 'A', 'B', 'Mobile A', 'Phone B'],
    ['', '', 'B', 'Mobile', 'Phone B'],
    ['  ', '  ', 'B', 'Mobile', 'Phone B'],
    ['  ', 'A', '  ', 'Mobile A', 'Phone'],
  ])('main %p, mobile %p, phone %p: %s | %s', (main, mobile, phone, left, right) => {
    expect(labelOf(showLeftPhone(main, mobile))).toBe(left);
    expect(labelOf(showRightPhone(main, phone, mobile))).toBe(right);
  });

  it('shows both halves with their labels', () => {
    render(<RowPhoneNumber mainPhone="0299" mobile="0411" phone="0299" />);
    expect(within(screen.getByTestId('ItemPhoneWidget.Mobile')).getByText('0411')).toBeTruthy();
    expect(within(screen.getByTestId('ItemPhoneWidget.Main Phone')).getByText('0299')).toBeTruthy();
  });

  it.each([
    ['', []],
    [' 0411 222', ['tel: 0411 222']],
  ])('a tap on the number %p hands %j to the dialler', async (phone, handed) => {
    render(<ItemPhoneWidget label="Mobile" phone={phone} />);
    fireEvent.press(screen.getByTestId('ItemPhoneWidget.Mobile'));
    await act(async () => {});
    expect(linkingCalls).toEqual(handed);
  });
});

describe('person cards', () => {
  const client: ClientDetailWidgetProps = {
    title: 'Mrs',
    gender: 'Female',
    fullName: 'Ann Lee',
    dateOfBirth: '01 Feb 1940',
    mainPhone: '',
    phone: '',
    mobile: '',
    email: 'ann@example.com',
    note: '',
    fileNumber: 'F-12',
    showFileNumber: true,
    onTapName: () => {},
  };
  const nameBlock = () => screen.getByTestId('ClientDetailWidget.name');

  it.each([
    [' \n ', '#FFFFFF'],
    ['Has a dog', '#fef69e'],
  ])('a note %p puts the name on %s', (note, ground) => {
    render(<ClientDetailWidget {...client} note={note} />);
    const color = nameBlock().props.style.find((s: { backgroundColor?: string }) => s?.backgroundColor)?.backgroundColor;
    expect(color.toLowerCase().startsWith(ground.toLowerCase())).toBe(true);
  });

  it('runs the name action, and shows the file number only when asked', () => {
    const onTapName = jest.fn();
    const { rerender } = render(<ClientDetailWidget {...client} onTapName={onTapName} />);
    fireEvent.press(nameBlock());
    expect(onTapName).toHaveBeenCalledTimes(1);
    expect(screen.getByText('F-12')).toBeTruthy();
    rerender(<ClientDetailWidget {...client} showFileNumber={false} />);
    expect(screen.queryByText('File Number')).toBeNull();
  });

  it.each([
    [true, true, '(Primary, Next of Kin)'],
    [true, false, '(Next of Kin)'],
    [false, true, ''],
    [false, false, ''],
  ])('next of kin %s, primary %s: the mark is %p', (kin, primary, mark) => {
    expect(contactMark(kin, primary)).toBe(mark);
  });

  // The contact form stores "0", "1" and "2"; a backend may also hold the name itself or another text.
  it.each([
    ['0', 'Male'],
    ['1', 'Female'],
    ['2', 'Unspecified'],
    ['3', '3'],
    [' 1', ' 1'],
    ['01', '01'],
    ['female', 'female'],
    ['Non-binary', 'Non-binary'],
    [null, ''],
  ])('a contact of stored gender %p shows it as %p', (stored, shown) => {
    const contact = Contact.fromJson({ contact_gender: stored, contact_title: 'Ms' });
    const view = render(<ItemContactWidget contact={contact} contactType={ContactType.CLE} ownerId="client-7" />);
    expect(view.getByTestId('ItemColumnWidget.Gender')).toHaveTextContent(`Gender${shown}`, { exact: true });
  });

  it('heads a contact with its relationship and mark, and opens its page from the name', async () => {
    const contact = Contact.fromJson({
      person_id: 'p 1',
      contact_code: 'C-9',
      contact_full_name: 'Bob Lee',
      contact_relationship: 'Son',
      contact_is_primary: true,
      contact_main_phone: ' 0411 ',
      contact_mobile: '0411',
      contact_phone: '0299',
    });
    await renderApp();
    const view = render(<ItemContactWidget contact={contact} contactType={ContactType.CLE} ownerId="client-7" />);
    expect(view.getByTestId('ItemContactWidget.heading')).toHaveTextContent('Son ', { exact: true });
    // The main phone is trimmed before it is compared.
    expect(view.getByTestId('ItemPhoneWidget.Main Phone')).toHaveTextContent('Main Phone0411');
    navigate(() => fireEvent.press(view.getByText('Bob Lee')));
    expect(globalNavigator.getCurrentRoute()).toMatchObject({
      name: 'ContactDetailPage',
      params: { personId: 'p 1', contactCode: 'C-9', contactType: ContactType.CLE, ownerId: 'client-7' },
    });
    // The page selects its first tab on its first frame.
    await act(() => new Promise((r) => requestAnimationFrame(r)));
  });
});

describe('addresses', () => {
  it('puts "(Primary)" right after the type', () => {
    render(<ItemAddress addressType="Home" postCode="2000" state="NSW" suburb="Sydney" address="1 George St" isPrimary />);
    expect(screen.getByTestId('ItemAddress.heading')).toHaveTextContent('Home(Primary)', { exact: true });
  });

  it.each(['1 George St', ''])('a tap on the address %p copies it and shows the toast', async (address) => {
    const app = await renderApp();
    const card = render(<ItemAddress addressType="Home" postCode="" state="" suburb="" address={address} isPrimary={false} />);
    await act(async () => fireEvent.press(card.getByTestId('AddressLabel')));
    expect(clipboardTexts).toEqual([address]);
    expect(await app.findByText('Address is copied to clipboard')).toBeTruthy();
  });
});

describe('summary cards and labels', () => {
  const health = {
    allergies: 'Peanuts',
    medicalHistory: '',
    palliativeStatus: '',
    vaccinationStatus: 'Full',
    latestTestDate: '',
    testResult: '',
    testType: '',
  };

  it.each([true, false])('the resuscitation banner stands above the card: %s', (dnr) => {
    render(<HealthSummaryRisk {...health} isDoNotResuscitate={dnr} />);
    expect(screen.queryByText('Do not Resuscitate') !== null).toBe(dnr);
    expect(screen.getByText('Peanuts')).toBeTruthy();
  });

  it('shows nothing for a blank note, and a note with its blanks kept', () => {
    const { rerender } = render(<NoteSectionWidget note={' \n\t '} />);
    expect(screen.queryByText('Notes')).toBeNull();
    rerender(<NoteSectionWidget note="  keys under mat " />);
    expect(screen.getByText('Notes')).toBeTruthy();
    expect(screen.getByText('  keys under mat ', { normalizer: (t) => t })).toBeTruthy();
  });

  it.each([
    [undefined, '#408bccff'],
    [null, '#408bccff'],
    ['#e0230d', '#e0230dff'],
    ['not a colour', '#ffffff00'],
  ])('a status colour %p shows the chip in %s', (code, css) => {
    expect(statusChipColor(code)).toBe(css);
  });

  it('keeps a long status on one line, shrinking down to size 8', () => {
    render(<StatusWidget text="Awaiting approval by the coordinator" color="#408bcc" />);
    const text = screen.getByText('Awaiting approval by the coordinator');
    expect(text.props.numberOfLines).toBe(1);
    expect(text.props.adjustsFontSizeToFit).toBe(true);
    expect(text.props.minimumFontScale * 12).toBeCloseTo(8);
  });
});
