import Box from "@mui/material/Box";
import { askToKeep } from "../../platform/storage-keeping.ts";
import { usePlatform } from "../shared/platform-context.tsx";
import { useState } from "react";
import { useDraft, useIsPageInStack } from "../shared/use-draft.ts";
import type { TextKey } from "../../core/l10n/app-localizations.ts";
import { useAppLocalizations } from "../../core/l10n/localizations-context.tsx";
import { useBackHandler, useRouter } from "../../core/router/router-context.tsx";
import {
  clockProvider,
  customerProvider,
  customersByPhoneProvider,
  serviceProvider,
  useHolder,
  useValue,
} from "../../providers/app-state.ts";
import { useAppMessages } from "../shared/AppMessageProvider.tsx";
import { AskDialog } from "../shared/AskDialog.tsx";
import { useWrite } from "../shared/use-write.ts";
import { PageBar } from "../shared/PageBar.tsx";
import { useSlipSheet } from "../slips/SlipSheetProvider.tsx";
import { CustomerStep } from "./CustomerStep.tsx";
import { DeviceStep } from "./DeviceStep.tsx";
import { ProblemStep } from "./ProblemStep.tsx";
import { ReviewStep } from "./ReviewStep.tsx";
import { StepIndicator } from "./StepIndicator.tsx";
import { WizardNavBar } from "./WizardNavBar.tsx";
import type { StepProps } from "./step-props.ts";
import {
  fieldErrorsOf,
  hasEntries,
  intakeDraftFor,
  type IntakeStore,
  lastStep,
  type QuickEntryForm,
  type RequiredField,
  stepError,
  type WizardStep,
} from "./quick-entry.ts";

/**
 * The order matters: each step's number is also its place in the pager, from which the slide's
 * offset is worked out.
 */
const steps: readonly WizardStep[] = [0, 1, 2, 3];
const pageMs = 300;
/** Long enough to reach for the slip; the details screen offers it too, without a timer. */
const successWithSlipMs = 10_000;

/**
 * The intake of a new repair job in four steps: customer, device, problem, review. Opened from a
 * customer's profile, it starts with that customer chosen.
 */
export function QuickEntryScreen({ customerId }: { readonly customerId?: string }) {
  const texts = useAppLocalizations();
  const messages = useAppMessages();
  const write = useWrite();
  const router = useRouter();
  const clock = useValue(clockProvider);
  const customers = useHolder(customerProvider);
  const byPhone = useValue(customersByPhoneProvider);
  const services = useHolder(serviceProvider);
  const { storageKeeper } = usePlatform();
  const openSlipSheet = useSlipSheet();

  // Kept beside the page, so a lock that unmounts it brings the wizard back where it was.
  const [intake] = useState(() =>
    intakeDraftFor(customerId === undefined ? null : customers().getCustomerById(customerId)),
  );
  const draft = useDraft(intake);
  // What the wizard opened with; leaving loses only what was entered since.
  const [startForm] = useState(() => intake.empty().form);
  const { form, step: currentStep, checkedSteps, submission } = draft.value;
  const isPageInStack = useIsPageInStack();
  // The page sliding out stays built until the slide has ended.
  const [leavingStep, setLeavingStep] = useState<WizardStep | null>(null);
  const [isExitDialogOpen, setExitDialogOpen] = useState(false);
  const store: IntakeStore = {
    samePerson: (name, phone) => byPhone.samePerson(name, phone),
    addCustomer: (customer) => customers().addCustomer(customer),
    deleteCustomer: (id) => customers().deleteCustomer(id),
    addService: (service) => services().addService(service),
  };
  const onChange = (changes: Partial<QuickEntryForm>) =>
    draft.update((old) => ({ ...old, form: { ...old.form, ...changes } }));

  const moveTo = (step: WizardStep) => {
    setLeavingStep(currentStep);
    draft.update((old) => ({ ...old, step }));
  };

  const nextStep = () => {
    const error = stepError(currentStep, form);
    if (error !== null) {
      draft.update((old) => ({ ...old, checkedSteps: new Set(old.checkedSteps).add(currentStep) }));
      messages.show(texts.translate(error));
      return;
    }
    if (currentStep < lastStep) moveTo((currentStep + 1) as WizardStep);
  };

  const previousStep = () => {
    if (currentStep > 0) moveTo((currentStep - 1) as WizardStep);
  };

  const submitService = async () => {
    // On a failure the wizard stays on the review with everything typed, for another try.
    const submitted = await write(() => submission.submit(form, clock.now(), store), {
      done: (id) =>
        id === null
          ? null
          : {
              // Home comes at once; the message offers the new job's intake slip on the way.
              text: texts.translate("entry_msg_success"),
              durationMs: successWithSlipMs,
              isForNextPage: true,
              actions: [
                {
                  label: texts.translate("detail_action_print"),
                  onAct: () => openSlipSheet(id, "print"),
                },
                {
                  label: texts.translate("detail_action_share"),
                  onAct: () => openSlipSheet(id, "share"),
                },
              ],
            },
    });
    if (submitted.kind === "failed" || submitted.result === null) return;
    if (submitted.kind === "doneUnseen") {
      // Stored while the lock was up: the wizard must not come back to store it twice.
      if (isPageInStack()) router.go({ name: "home" });
      return;
    }
    router.go({ name: "home" });
    // Right after a save, a browser's prompt to keep the data makes sense to the technician.
    void askToKeep(storageKeeper).then((outcome) => {
      if (outcome === "asking") {
        messages.show(texts.translate("storage_ask_after_save"), { durationMs: 8000 });
      }
    });
  };

  const onDiscard = () => {
    setExitDialogOpen(false);
    // A customer a failed try could not take back goes with the wizard, if the disk lets it now.
    submission.abandon(store).catch((error: unknown) => console.error(error));
    router.back({ name: "home" });
  };
  // Nothing typed, nothing to lose: the wizard closes without asking.
  const close = () => (hasEntries(form, startForm) ? setExitDialogOpen(true) : onDiscard());
  useBackHandler(() => {
    if (currentStep > 0) previousStep();
    else close();
    return true;
  });

  const fieldErrorsShownOf = (step: WizardStep): ReadonlyMap<RequiredField, TextKey> =>
    checkedSteps.has(step) ? fieldErrorsOf(step, form) : new Map();

  const pageOf = (step: WizardStep) => {
    const props: StepProps = { form, onChange, fieldErrors: fieldErrorsShownOf(step) };
    switch (step) {
      case 0:
        return <CustomerStep {...props} />;
      case 1:
        return <DeviceStep {...props} />;
      case 2:
        return <ProblemStep {...props} />;
      case 3:
        return <ReviewStep form={form} />;
    }
  };

  return (
    <Box
      sx={{
        height: "100%",
        display: "flex",
        flexDirection: "column",
        bgcolor: "background.default",
      }}
    >
      <PageBar title={texts.translate("entry_title")} onBack={close} isClose />
      <StepIndicator currentStep={currentStep} />
      <Box sx={{ flex: 1, minHeight: 0, overflow: "hidden" }}>
        <Box
          data-testid="entry-pager"
          onTransitionEnd={(event) => {
            if (event.target === event.currentTarget) setLeavingStep(null);
          }}
          sx={{
            height: "100%",
            display: "flex",
            transform: `translateX(${-currentStep * 100}%)`,
            transition: `transform ${pageMs}ms ease-in-out`,
            "@media (prefers-reduced-motion: reduce)": { transition: "none" },
          }}
        >
          {steps.map((step) => (
            <Box
              key={step}
              inert={step !== currentStep}
              aria-hidden={step !== currentStep}
              sx={{ flex: "0 0 100%", height: "100%", minWidth: 0 }}
            >
              {(step === currentStep || step === leavingStep) && pageOf(step)}
            </Box>
          ))}
        </Box>
      </Box>
      <WizardNavBar
        currentStep={currentStep}
        onBack={previousStep}
        onContinue={nextStep}
        onCreate={() => void submitService()}
      />
      <AskDialog
        open={isExitDialogOpen}
        title={texts.translate("entry_dialog_discard_title")}
        content={texts.translate("entry_dialog_discard_content")}
        noLabel={texts.translate("dialog_cancel")}
        yesLabel={texts.translate("entry_dialog_discard_action")}
        yesColor="error"
        onAnswer={(isYes) => (isYes ? onDiscard() : setExitDialogOpen(false))}
      />
    </Box>
  );
}
