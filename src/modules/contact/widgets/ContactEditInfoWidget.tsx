import { useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { contactDetailCubitHolder } from '@/app/holders';
import { AppText } from '@/common/widgets/AppText';
import { cardStyles } from '@/common/widgets/cardStyles';
import { CheckboxWidget } from '@/common/widgets/CheckboxWidget';
import { DropdownBottomSheet } from '@/common/widgets/DropdownBottomSheet';
import { FieldLabelContext } from '@/common/widgets/fieldLabel';
import { GradientButton } from '@/common/widgets/GradientButton';
import { HolderDetailView, shownState, useLoadOnce } from '@/common/widgets/HolderStateView';
import { ShowAvatarWidget } from '@/common/widgets/ShowAvatarWidget';
import { TextEditingController } from '@/common/widgets/TextEditingController';
import { maskFormatter, TextFieldUnderlineWidget } from '@/common/widgets/TextFieldUnderlineWidget';
import { ContactSave } from '@/flows/contactSave';
import { Helpers } from '@/flows/Helpers';
import { Contact } from '@/models/Contact';
import { ContactType } from '@/models/ContactType';
import { Caption } from '@/modules/client/widgets/ClientTabs';
import { useCubitState } from '@/state/hooks';
import { useHolder } from '@/state/registry';
import { AppColors } from '@/themes/AppColors';
import { ContactDetailFailure, ContactDetailLoading, ContactDetailSuccess } from '../cubit/ContactDetailState';
import {
  contactToSend,
  dateOfBirthField,
  genderItems,
  genderName,
  relationshipItems,
  titleItems,
  validate,
  type ContactFormValues,
  type ValidityField,
} from '../helpers/contactForm';

const d = /\d/;
const dateMask = maskFormatter([d, d, '/', d, d, '/', d, d, d, d]);
const plainGrey = '#9E9E9E';

export interface ContactEditInfoWidgetProps {
  personId: string | null;
  contactType: ContactType;
  ownerId: string;
}

function useField(initial: string): TextEditingController {
  const [c] = useState(() => new TextEditingController(initial));
  useEffect(() => () => c.dispose(), [c]);
  return c;
}

function Labelled({ label, children }: { label: string; children: React.ReactNode }) {
  return (
    <View style={styles.field}>
      <AppText style={cardStyles.label}>{label}</AppText>
      <FieldLabelContext.Provider value={label}>{children}</FieldLabelContext.Provider>
    </View>
  );
}

/** The form over one contact; a new state of the edited contact makes a new form. */
function ContactForm({ contact, personId, contactType, ownerId }: ContactEditInfoWidgetProps & { contact: Contact }) {
  // The form's commands live beside the other flows; one per form, so an add is never sent twice.
  const routeKey = useRoute().key;
  const [commands] = useState(() => new ContactSave({ personId, contactType, ownerId, routeKey }));
  const shownGender = genderName(contact.contactGender);
  const initial = {
    title: contact.contactTitle ?? '',
    gender: shownGender,
    relationship: contact.contactRelationship ?? '',
    nextOfKin: contact.contactNextOfSkin ?? false,
    isPrimary: contact.contactIsPrimary ?? false,
    isMobile: false,
  };
  const choice = useRef(initial);
  const fields = {
    firstName: useField(contact.contactFirstName ?? ''),
    lastName: useField(contact.contactLastName ?? ''),
    phone: useField(contact.contactPhone ?? ''),
    mobile: useField(contact.contactMobile ?? ''),
    email: useField(contact.contactEmail ?? ''),
    dateOfBirth: useField(dateOfBirthField(contact.dateOfBirth)),
    fax: useField(contact.contactFax ?? ''),
  };
  const [valid, setValid] = useState<Record<ValidityField, boolean>>({
    dateOfBirth: true,
    email: true,
    relationship: true,
    gender: true,
    firstName: true,
  });
  const initialAvatar = personId ? (contact.contactAvatarUrl ?? '') : '';

  const values = (): ContactFormValues => ({
    ...choice.current,
    firstName: fields.firstName.text,
    lastName: fields.lastName.text,
    phone: fields.phone.text,
    mobile: fields.mobile.text,
    email: fields.email.text,
    dateOfBirth: fields.dateOfBirth.text,
    fax: fields.fax.text,
  });

  const onSubmit = () => {
    Helpers.hideKeyboard();
    const v = values();
    const { flags, failed } = validate(v);
    setValid((was) => ({ ...was, ...flags }));
    if (failed) return;
    const edit = personId ? { personId, storedGender: contact.contactGender, shownGender } : null;
    void commands.save(contactToSend(contact, v, { contactType, ownerId }, edit));
  };

  const red = (ok: boolean, good: string) => (ok ? good : AppColors.accent4);
  const set = (key: keyof typeof initial, value: string | boolean) => {
    (choice.current as Record<string, string | boolean>)[key] = value;
  };

  return (
    <View style={styles.page}>
      <ScrollView keyboardShouldPersistTaps="handled" testID="ContactEditInfoWidget">
        <Pressable onPress={() => Helpers.hideKeyboard()} accessible={false}>
          <View style={styles.header}>
            <ShowAvatarWidget
              name={personId ? (contact.contactFullName ?? '') : ''}
              isNetwork={!!personId}
              avatar={initialAvatar}
              onUpdate={(path) => commands.photoPicked(path)}
            />
            <View style={styles.headerRight}>
              <Labelled label="Relationship (*)">
                <DropdownBottomSheet
                  testID="ContactEdit.relationship"
                  title="Relationship"
                  value={initial.relationship}
                  items={relationshipItems}
                  onChanged={(v) => set('relationship', v)}
                  borderColor={red(valid.relationship, plainGrey)}
                />
              </Labelled>
              <View style={cardStyles.pair}>
                <CheckboxWidget
                  testID="ContactEdit.nextOfKin"
                  label="Next of Kin"
                  value={initial.nextOfKin}
                  onChanged={(v) => set('nextOfKin', v)}
                />
                <CheckboxWidget
                  testID="ContactEdit.isPrimary"
                  label="Is Primary"
                  value={initial.isPrimary}
                  onChanged={(v) => set('isPrimary', v)}
                />
              </View>
            </View>
          </View>
          <Caption text="Personal Details" />
          <View style={cardStyles.card}>
            <View style={cardStyles.pair}>
              <View style={cardStyles.half}>
                <Labelled label="Title">
                  <DropdownBottomSheet
                    testID="ContactEdit.title"
                    title="Title"
                    value={initial.title}
                    items={titleItems}
                    onChanged={(v) => set('title', v)}
                  />
                </Labelled>
              </View>
              <View style={cardStyles.half}>
                <Labelled label="Gender (*)">
                  <DropdownBottomSheet
                    testID="ContactEdit.gender"
                    title="Gender"
                    value={initial.gender}
                    items={genderItems}
                    onChanged={(v) => set('gender', v)}
                    showSearch={false}
                    height={250}
                    borderColor={red(valid.gender, plainGrey)}
                  />
                </Labelled>
              </View>
            </View>
            <Labelled label="First Name (*)">
              <TextFieldUnderlineWidget
                testID="ContactEdit.firstName"
                controller={fields.firstName}
                hintText=""
                borderColor={red(valid.firstName, plainGrey)}
              />
            </Labelled>
            <Labelled label="Last Name">
              <TextFieldUnderlineWidget testID="ContactEdit.lastName" controller={fields.lastName} hintText="" />
            </Labelled>
            <Labelled label="Date Of Birth">
              <TextFieldUnderlineWidget
                testID="ContactEdit.dateOfBirth"
                controller={fields.dateOfBirth}
                hintText="dd/mm/yyyy"
                keyboardType="number-pad"
                inputFormatters={[dateMask]}
                borderColor={red(valid.dateOfBirth, AppColors.neutral4)}
              />
            </Labelled>
            <View style={cardStyles.pair}>
              <View style={cardStyles.half}>
                <Labelled label="Phone">
                  <TextFieldUnderlineWidget
                    testID="ContactEdit.phone"
                    controller={fields.phone}
                    hintText=""
                    keyboardType="phone-pad"
                  />
                </Labelled>
              </View>
              <View style={cardStyles.half}>
                {personId ? (
                  <Labelled label="Mobile">
                    <TextFieldUnderlineWidget
                      testID="ContactEdit.mobile"
                      controller={fields.mobile}
                      hintText=""
                      keyboardType="phone-pad"
                    />
                  </Labelled>
                ) : (
                  <Labelled label="">
                    <CheckboxWidget
                      testID="ContactEdit.isMobile"
                      label="Is Mobile"
                      value={false}
                      onChanged={(v) => set('isMobile', v)}
                    />
                  </Labelled>
                )}
              </View>
            </View>
            <Labelled label="E-Mail">
              <TextFieldUnderlineWidget
                testID="ContactEdit.email"
                controller={fields.email}
                hintText=""
                keyboardType="email-address"
                borderColor={red(valid.email, AppColors.neutral4)}
              />
            </Labelled>
            <Labelled label="Fax">
              <TextFieldUnderlineWidget testID="ContactEdit.fax" controller={fields.fax} hintText="" />
            </Labelled>
          </View>
        </Pressable>
      </ScrollView>
      <GradientButton testID="ContactEdit.save" text="Save Contact" enabled onTap={onSubmit} height={57} radius={0} />
    </View>
  );
}

const newContact = () => new Contact();

/** The "Contact" tab: the form at once for a new contact, after the load for an edit. */
export function ContactEditInfoWidget({ personId, contactType, ownerId }: ContactEditInfoWidgetProps) {
  const [fresh] = useState(newContact);
  if (!personId) return <ContactForm contact={fresh} personId={null} contactType={contactType} ownerId={ownerId} />;
  return <EditedContact personId={personId} contactType={contactType} ownerId={ownerId} />;
}

function EditedContact({ personId, contactType, ownerId }: ContactEditInfoWidgetProps & { personId: string }) {
  const cubit = useHolder(contactDetailCubitHolder);
  const state = useCubitState(cubit);
  const load = useCallback(() => cubit.getContactDetail(personId), [cubit, personId]);
  useLoadOnce(load);
  if (state instanceof ContactDetailSuccess) {
    // A new state refills the form from the delivered contact.
    return (
      <ContactForm key={keyOf(state)} contact={state.contact} personId={personId} contactType={contactType} ownerId={ownerId} />
    );
  }
  return (
    <HolderDetailView
      shown={shownState(state, ContactDetailLoading, ContactDetailFailure, ContactDetailSuccess, (s) => s.contact)}
      load={load}
      testID="ContactEditLoad"
    >
      {() => null}
    </HolderDetailView>
  );
}

const keys = new WeakMap<object, number>();
let nextKey = 0;
function keyOf(state: object): number {
  if (!keys.has(state)) keys.set(state, nextKey++);
  return keys.get(state)!;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background1 },
  header: { flexDirection: 'row', alignItems: 'flex-start', backgroundColor: AppColors.semantic13, padding: 12 },
  headerRight: { flex: 1, marginLeft: 12 },
  field: { paddingVertical: 4 },
});
