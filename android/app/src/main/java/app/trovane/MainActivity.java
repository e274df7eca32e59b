package app.trovane;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {
    @Override
    public void onCreate(Bundle savedInstanceState) {
        // The app's own plugins: raw sockets for label printers and the PDF print preview.
        registerPlugin(TcpSocketPlugin.class);
        registerPlugin(PdfPrintPlugin.class);
        super.onCreate(savedInstanceState);
    }
}
