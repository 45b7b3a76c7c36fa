import { Box, Typography } from '@mui/material';
import { ScreenFrame } from '../ui/ScreenFrame';

export const termsTitle = 'Terms Of Condition';
export const contactAddress = 'support@tessaline.app';

/** The application's terms and conditions, one block of paragraphs. */
export const termsText = `Terms & Conditions

By downloading, installing, opening or using Tessaline, these terms will automatically apply to you. Please make sure that you read them carefully before using the app. You may not copy or modify the app, any part of it, or our trademarks in any way. You may not try to extract the source code of the app, translate it into other languages or make derivative versions of it. The app itself, and all trademarks, copyright, database rights and other intellectual property rights related to it, still belong to Tessaline.

Tessaline is committed to making sure that the app is as useful and efficient as possible. For that reason, we reserve the right to make changes to the app or to charge for its services, at any time and for any reason. We will never charge you for the app or its services without making it very clear to you exactly what you are paying for.

The app keeps the data that you give it, such as the texts, pictures, PDF documents, QR codes, barcodes and tickets that you print, and its settings, on your device only. It is your responsibility to keep your phone and access to the app secure. We therefore recommend that you do not root or jailbreak your phone, which is the process of removing the software restrictions and limitations imposed by the official operating system of your device. It could make your phone vulnerable to malware, viruses or malicious programs, compromise your phone's security features, and it could mean that the app will not work properly or at all.

The app uses outside services that declare their own terms and conditions: the services of your device's platform and web browser (Bluetooth, storage, files, the application store) and the advertising network that shows the app's advertisements. Please read their terms as well when you use the app.

You should be aware that there are certain things for which Tessaline will not take responsibility. Certain functions of the app require an active internet connection, through Wi-Fi or provided by your mobile network provider. Tessaline cannot take responsibility for the app not working at full functionality if you do not have access to Wi-Fi or if you have no data allowance left. If you use the app outside an area with Wi-Fi, the terms of the agreement with your mobile network provider still apply, and you may be charged by your provider for the cost of data for the duration of the connection, including roaming charges when you use the app outside your home territory. By using the app, you accept responsibility for any such charges. Along the same lines, Tessaline cannot always take responsibility for the way you use the app: it is your responsibility to make sure that your device stays charged; if it runs out of battery and you cannot turn it on to use the app, Tessaline cannot accept responsibility. We try to keep the app updated and correct at all times, but we rely on third parties to provide information to us so that we can make it available to you; Tessaline accepts no liability for any loss, direct or indirect, that you experience as a result of relying wholly on this functionality of the app.

At some point we may wish to update the app. The app is currently available in web browsers and on phones; the requirements of these systems (and of any additional systems we decide to extend the app to) may change, and you will need to download or accept the updates if you want to keep using the app. Tessaline does not promise that it will always update the app so that it is relevant to you and works with the system and device that you have. You agree to always accept updates to the application when they are offered to you. We may also wish to stop providing the app, and may end its use at any time without giving notice of the end to you. Unless we tell you otherwise, upon any end, (a) the rights and licences granted to you in these terms will end, and (b) you must stop using the app and, if needed, delete it from your device.

Changes to This Terms and Conditions

We may update our Terms and Conditions from time to time. You are therefore advised to review this page periodically for any changes. We will notify you of any changes by posting the new Terms and Conditions on this page.

These terms and conditions are effective as of 2026-12-21.

Contact Us

If you have any questions or suggestions about our Terms and Conditions, do not hesitate to contact us at ${contactAddress}.

This Terms and Conditions page was written by the Tessaline team for this application.`;

/** The terms page: one grey text, scrolling without a scroll bar. */
export function TermsScreen() {
  return (
    <ScreenFrame title={termsTitle}>
      <Box
        data-testid="terms-scroll"
        // The keyboard can take the text and scroll it with the arrow keys.
        tabIndex={0}
        role="region"
        aria-label={termsTitle}
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          scrollbarWidth: 'none',
          '&::-webkit-scrollbar': { display: 'none' },
        }}
      >
        <Typography sx={{ color: '#9E9E9E', fontSize: 12, m: '8px', whiteSpace: 'pre-wrap' }}>
          {termsText}
        </Typography>
      </Box>
    </ScreenFrame>
  );
}

export function buildTermsScreen() {
  return <TermsScreen />;
}
