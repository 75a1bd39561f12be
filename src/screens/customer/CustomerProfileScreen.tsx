/*
 * Shows one customer with figures, contact rows and past jobs, and lets them be edited, deleted or
 * marked loyal. The outer screen looks the customer up by id and picks either the not-found page
 * or the full profile, so the profile works with a customer that exists. Writes go through
 * useWrite, and their outcome decides what follows: a delete leaves the page and a save closes the
 * sheet only if it did not fail. The edit sheet is open exactly while its draft holds a form, and
 * the delete question has a flag of its own.
 */
import ArrowBack from "@mui/icons-material/ArrowBack";
import Build from "@mui/icons-material/Build";
import Email from "@mui/icons-material/Email";
import History from "@mui/icons-material/History";
import LocationOn from "@mui/icons-material/LocationOn";
import Payments from "@mui/icons-material/Payments";
import Phone from "@mui/icons-material/Phone";
import AppBar from "@mui/material/AppBar";
import Box from "@mui/material/Box";
import Card from "@mui/material/Card";
import Divider from "@mui/material/Divider";
import IconButton from "@mui/material/IconButton";
import Toolbar from "@mui/material/Toolbar";
import Typography from "@mui/material/Typography";
import { useState } from "react";
import { englishTexts } from "../../core/l10n/app-localizations.ts";
import { useAppLocalizations } from "../../core/l10n/localizations-context.tsx";
import { useBackHandler, useIsTopPage, useRouter } from "../../core/router/router-context.tsx";
import { Formatters } from "../../core/utils/formatters.ts";
import type { Customer } from "../../data/models/customer.ts";
import type { Service } from "../../data/models/service.ts";
import {
  customerProvider,
  serviceProvider,
  singleCustomerProvider,
  useHolder,
  useValue,
} from "../../providers/app-state.ts";
import { JobRow } from "../job-list/JobRow.tsx";
import { AddButton } from "../shared/AddButton.tsx";
import { FigureCard } from "../shared/FigureCard.tsx";
import { AskDialog } from "../shared/AskDialog.tsx";
import { useWrite } from "../shared/use-write.ts";
import { ContactRow } from "./ContactRow.tsx";
import { EditCustomerSheet } from "./EditCustomerSheet.tsx";
import { ProfileHeader, expandedHeaderHeight } from "./ProfileHeader.tsx";
import { customerJobs } from "../../data/models/customer-jobs.ts";
import { revenueOf } from "../../data/rules/amount-charged.ts";
import {
  customerEditDraft,
  type CustomerForm,
  editedCustomer,
  emailLink,
  formOf,
} from "./customer-profile.ts";
import { useDraft } from "../shared/use-draft.ts";

/** One customer's page; every text here is English in both languages. */
export function CustomerProfileScreen({ id }: { readonly id: string }) {
  const router = useRouter();
  // Null when there is no customer to show for this id, which the early return below handles.
  const customer = useValue(singleCustomerProvider(id));
  const services = useValue(serviceProvider);
  const isTop = useIsTopPage();
  // Back to the page the profile was opened from, as it was left.
  const back = () => router.back({ name: "home" });
  // Stands above the null check because React needs the same hooks in the same order on each
  // render. It is tied to isTop so that this page does not answer a back press meant for one
  // opened over it, such as a job's detail.
  useBackHandler(() => {
    back();
    return true;
  }, isTop);

  // The not-found page gets the same back action, so the button in its bar and the back handler
  // lead to the same place.
  if (customer === null) return <CustomerNotFound onBack={back} />;
  // The jobs are picked out here, not in the child: scrolling changes state in CustomerProfile
  // alone, so it does not walk the services again.
  return <CustomerProfile customer={customer} jobs={customerJobs(services, id)} onBack={back} />;
}

/**
 * The back button is taken out of the flow so that the title stays centred in the bar. It ends 8 +
 * 48 = 56 px from the left, and the title's side padding of 7 steps, 56 px at 8 px a step, keeps a
 * long title from running under it.
 */
function CustomerNotFound({ onBack }: { readonly onBack: () => void }) {
  return (
    <Box sx={{ height: "100%", display: "flex", flexDirection: "column" }}>
      <AppBar position="static">
        <Toolbar sx={{ minHeight: 56, position: "relative", justifyContent: "center" }}>
          <IconButton
            aria-label={englishTexts.translate("entry_btn_back")}
            onClick={onBack}
            sx={{ position: "absolute", left: 8, width: 48, height: 48 }}
          >
            <ArrowBack />
          </IconButton>
          <Typography component="h1" variant="headingXS" noWrap sx={{ px: 7 }}>
            {englishTexts.translate("customer_profile_title")}
          </Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, display: "grid", placeItems: "center", bgcolor: "background.default" }}>
        <Typography variant="bodyMD" sx={{ color: "readable.muted" }}>
          {englishTexts.translate("customer_not_found")}
        </Typography>
      </Box>
    </Box>
  );
}

/** Waits for a write and tells whether it was stored: nothing is shown as done until it is. */
interface CustomerProfileProps {
  readonly customer: Customer;
  /**
   * Already narrowed to this customer, in the order of the services list. The number of jobs, the
   * sum spent and the history all come from this one array.
   */
  readonly jobs: readonly Service[];
  readonly onBack: () => void;
}

/**
 * The header floats over the scrolling box instead of sitting above it, so the box starts with 200
 * + 16 = 216 px of padding to keep the first card clear of it. The box reports its scroll offset
 * into state, and the header shrinks by that number.
 */
function CustomerProfile({ customer, jobs, onBack }: CustomerProfileProps) {
  const router = useRouter();
  // Set on each scroll event, so the whole profile renders again while scrolling; costly work
  // added to this component would run that often too.
  const [scrolled, setScrolled] = useState(0);
  // Kept beside the page: the phone number may be looked up in WhatsApp, and the lock may come.
  const edit = useDraft(customerEditDraft);
  // Set by the header's menu. Answering no clears it directly, while yes clears it through
  // onDelete.
  const [isDeleteAsked, setIsDeleteAsked] = useState(false);
  // Needed only for the message of a failed delete; the other texts in this component come from
  // englishTexts.
  const texts = useAppLocalizations();
  const write = useWrite();
  // A function, called inside each write, so the holder is fetched when the write runs and not
  // when the page renders.
  const customers = useHolder(customerProvider);

  // The question closes before the delete is awaited, so it cannot be answered twice while the
  // write is under way. After a failure the page stays open, with the customer still on it.
  const onDelete = async () => {
    setIsDeleteAsked(false);
    const deleted = await write(() => customers().deleteCustomer(customer.id), {
      failed: texts.translate("common_delete_failed"),
    });
    if (deleted.kind !== "failed") {
      // The jobs stay; only pages of this customer go with it.
      router.back(
        { name: "home" },
        (route) => route?.name === "customerProfile" && route.id === customer.id,
      );
    }
  };

  // A failure is told inside the sheet, which keeps what was typed.
  const onSave = async (form: CustomerForm) => {
    // The form has only four texts, so editedCustomer lays them over the customer of this render;
    // fields the sheet does not show, such as the loyal mark and the notes, are carried along.
    const saved = await write(() => customers().updateCustomer(editedCustomer(customer, form)), {
      failed: null,
    });
    // False makes the sheet show its failure text and enable its button again. The draft is left
    // alone, since clearing it here would throw away what was typed.
    if (saved.kind === "failed") return false;
    // Emptying the draft is also what closes the sheet, as it is rendered only while edit.value is
    // not null. That is why this waits until the failed case has been ruled out.
    edit.clear();
    return true;
  };

  // Pressing edit fills the draft from the stored customer, and each keystroke then replaces the
  // whole form in it. Email and address have rows only when the customer has them, so the
  // empty-text fallbacks there serve the type checker, which cannot tell that from hasEmail or
  // hasAddress. The add button passes this customer's id along with the route to the new job.
  return (
    <Box sx={{ height: "100%", position: "relative", bgcolor: "background.default" }}>
      <ProfileHeader
        customer={customer}
        scrolled={scrolled}
        onBack={onBack}
        onEdit={() => edit.update(() => formOf(customer))}
        onToggleLoyal={() => void write(() => customers().toggleLoyalStatus(customer.id))}
        onDelete={() => setIsDeleteAsked(true)}
      />
      <Box
        onScroll={(event) => setScrolled(event.currentTarget.scrollTop)}
        sx={{
          height: "100%",
          overflowY: "auto",
          pt: `${expandedHeaderHeight + 16}px`,
          px: 2,
          // Room for the floating button below the last card.
          pb: 12,
        }}
      >
        <Box
          component="ul"
          sx={{ m: 0, p: 0, listStyle: "none", display: "flex", gap: 1.5, "& > li": { flex: 1 } }}
        >
          <FigureCard
            icon={Build}
            tone="accent"
            value={String(jobs.length)}
            label={englishTexts.translate("customer_stat_services")}
          />
          <FigureCard
            icon={Payments}
            tone="green"
            value={Formatters.formatCurrency(revenueOf(jobs))}
            label={englishTexts.translate("customer_stat_spent")}
          />
        </Box>
        <Card sx={{ mt: 2 }}>
          <ContactRow
            icon={Phone}
            label={englishTexts.translate("entry_review_phone")}
            value={Formatters.cleanPhone(customer.phone)}
            href={Formatters.phoneLink(customer.phone)}
          />
          {customer.hasEmail && (
            <>
              <Divider />
              <ContactRow
                icon={Email}
                label={englishTexts.translate("customer_field_email")}
                value={customer.email ?? ""}
                href={emailLink(customer.email ?? "")}
              />
            </>
          )}
          {customer.hasAddress && (
            <>
              <Divider />
              <ContactRow
                icon={LocationOn}
                label={englishTexts.translate("customer_field_address")}
                value={customer.address ?? ""}
              />
            </>
          )}
        </Card>
        <Box sx={{ display: "flex", alignItems: "baseline", mt: 3, mb: 1.5 }}>
          <Typography component="h2" variant="headingXS" sx={{ flex: 1 }}>
            {englishTexts.translate("customer_history_title")}
          </Typography>
          <Typography variant="bodySM" sx={{ color: "readable.muted" }}>
            {`${jobs.length} ${englishTexts.translate("customer_service_many")}`}
          </Typography>
        </Box>
        {jobs.length === 0 ? (
          <Box sx={{ py: 5, textAlign: "center", color: "readable.muted" }}>
            <History aria-hidden sx={{ fontSize: 48, opacity: 0.6 }} />
            <Typography variant="bodyMD" sx={{ mt: 1 }}>
              {englishTexts.translate("customer_no_services")}
            </Typography>
          </Box>
        ) : (
          <Box
            component="ul"
            aria-label={englishTexts.translate("customer_history_title")}
            sx={{ m: 0, p: 0, display: "flex", flexDirection: "column", gap: 1 }}
          >
            {jobs.map((job) => (
              <JobRow
                key={job.id}
                variant="customer"
                service={job}
                when={Formatters.formatDateShort(job.createdAt)}
                onTap={() => router.push({ name: "serviceDetail", id: job.id })}
              />
            ))}
          </Box>
        )}
      </Box>
      <AddButton
        label={englishTexts.translate("entry_title")}
        onAdd={() => router.push({ name: "serviceAddFor", customerId: customer.id })}
        clearsSafeArea
      />
      {edit.value !== null && (
        <EditCustomerSheet
          form={edit.value}
          onChange={(form) => edit.update(() => form)}
          onClose={edit.clear}
          onSave={onSave}
        />
      )}
      <AskDialog
        open={isDeleteAsked}
        title={englishTexts.translate("customer_delete_title")}
        content={englishTexts.translate("customer_delete_content")}
        noLabel={englishTexts.translate("common_cancel")}
        yesLabel={englishTexts.translate("detail_menu_delete")}
        yesColor="error"
        onAnswer={(isYes) => (isYes ? void onDelete() : setIsDeleteAsked(false))}
      />
    </Box>
  );
}
