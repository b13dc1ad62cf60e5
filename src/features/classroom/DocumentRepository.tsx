import { Box, ButtonBase, Card, Collapse, Typography } from '@mui/material';
import { useState } from 'react';
import { AttachmentIcon } from '@/app/attachments';
import type { Child } from '@/app/child';
import { showSnackBar } from '@/app/feedback';
import { MaterialIcon } from '@/app/icons';
import { useClose } from '@/app/navigation';
import { PageFrame } from '@/app/PageFrame';
import { PageHeader } from '@/app/PageHeader';
import { PullToRefresh } from '@/app/PullToRefresh';
import { QueryView } from '@/app/states';
import { roles } from '@/app/theme';
import { useL10n } from '@/core/l10n';
import { log } from '@/core/log';
import { openerService } from '@/platform/opener';
import type { DocumentDesc, DocumentModel } from './documentModel';
import { documentAddress, documentFailureText, documentIcon } from './documentsApi';
import { NoDataAnimation } from './NoDataAnimation';
import { useDocuments } from './queries';

export interface DocumentRepositoryProps {
  /** The child whose screen this is. */
  child: Child;
}

/** The snack bar's stay when a document cannot be opened (the platform's default length). */
const COULD_NOT_LAUNCH_MS = 4000;

/**
 * The documents the school shares for the child, by category. The list is asked for whenever the
 * screen is drawn anew (opening, a pull, a change of language), with the loader until it arrives;
 * opening and closing a category asks for nothing. A document opens outside the app.
 */
export function DocumentRepository({ child }: DocumentRepositoryProps) {
  const { schoolUrl } = child;
  const l10n = useL10n();
  const close = useClose();
  const [drawing, setDrawing] = useState(0);
  const documents = useDocuments({ child, language: l10n.localeName, drawing });
  const redraw = () => setDrawing((n) => n + 1);

  const couldNotLaunch = () => showSnackBar(l10n.could_not_launch_the_url, { durationMs: COULD_NOT_LAUNCH_MS });
  // `_handleDocumentTap`: the tap does not wait for the opening.
  const openDocument = (document: DocumentDesc) => {
    log.info('Document repository: a document was tapped');
    const address = documentAddress(document, schoolUrl);
    if (address === null) {
      couldNotLaunch();
      return;
    }
    openerService()
      .openExternal(address)
      .then((opened) => {
        if (!opened) couldNotLaunch();
      }, couldNotLaunch);
  };

  return (
    <PageFrame
      scroll={false}
      header={<PageHeader title={l10n.document_repository} child={child} status="date" onBack={() => close()} />}
    >
      <Box component="main" sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {/* A try again draws the screen anew, like a pull. */}
        <QueryView
          query={{ ...documents, refetch: redraw }}
          failureText={documents.error ? `${l10n.error}: ${documentFailureText(documents.error)}` : undefined}
        >
          {(categories) =>
            categories.length === 0 ? (
              <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
                <NoDataAnimation height={200} />
              </Box>
            ) : (
              // The indicator closes at once: the loader stands in for the list until the new reply.
              <PullToRefresh strokeWidth={2.5} onRefresh={async () => redraw()}>
                <CategoryList categories={categories} onOpen={openDocument} />
              </PullToRefresh>
            )
          }
        </QueryView>
      </Box>
    </PageFrame>
  );
}

function CategoryList({
  categories,
  onOpen,
}: {
  categories: readonly DocumentModel[];
  onOpen: (document: DocumentDesc) => void;
}) {
  return (
    <Box component="ul" data-testid="categories" sx={{ listStyle: 'none', m: 0, py: 1, px: 0 }}>
      {categories.map((category, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: names may repeat; a category is its place
        <Category key={index} category={category} onOpen={onOpen} />
      ))}
    </Box>
  );
}

/** A category's card: its name, opening to its documents (closed at first). */
function Category({ category, onOpen }: { category: DocumentModel; onOpen: (document: DocumentDesc) => void }) {
  const [open, setOpen] = useState(false);
  return (
    <Box component="li" sx={{ mx: 2, my: 1 }}>
      <Card elevation={6} sx={{ borderRadius: '12px' }}>
        <ButtonBase
          aria-expanded={open}
          onClick={() => setOpen((was) => !was)}
          sx={{ width: '100%', justifyContent: 'space-between', gap: 1, px: 2, py: 2, textAlign: 'start' }}
        >
          <Typography component="h2" sx={{ fontSize: 18, fontWeight: 700, color: roles.text }}>
            <bdi>{category.categoryName}</bdi>
          </Typography>
          <MaterialIcon
            name="expand_more"
            color={roles.mutedStrong}
            style={{ transition: 'transform 200ms', transform: open ? 'rotate(180deg)' : undefined }}
          />
        </ButtonBase>
        <Collapse in={open} unmountOnExit>
          <Box role="list" sx={{ px: 1.5, pb: 1.5, display: 'flex', flexDirection: 'column', gap: 1 }}>
            {category.documents.map((document, index) => (
              <Card
                // biome-ignore lint/suspicious/noArrayIndexKey: documents may repeat; a document is its place
                key={index}
                role="listitem"
                elevation={2}
                sx={{ borderRadius: '8px' }}
              >
                <ButtonBase
                  onClick={() => onOpen(document)}
                  sx={{ width: '100%', justifyContent: 'flex-start', gap: 2, px: 2, py: 1.5, textAlign: 'start' }}
                >
                  <AttachmentIcon icon={documentIcon(document.documentDetail, document.documentType)} size={30} />
                  <Typography sx={{ fontSize: 15, color: roles.text, wordBreak: 'break-word' }}>
                    <bdi>{document.documentName}</bdi>
                  </Typography>
                </ButtonBase>
              </Card>
            ))}
          </Box>
        </Collapse>
      </Card>
    </Box>
  );
}
