package app.trovane;

import android.util.Base64;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.io.OutputStream;
import java.net.InetSocketAddress;
import java.net.Socket;
import java.util.Map;
import java.util.concurrent.ConcurrentHashMap;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;
import java.util.concurrent.atomic.AtomicInteger;

/**
 * Raw TCP for the label printer: connect with a time-out, write, flush, close. Every call runs off the
 * main thread, and every failure rejects the call with the exception's own message.
 */
@CapacitorPlugin(name = "TcpSocket")
public class TcpSocketPlugin extends Plugin {
    private final ExecutorService io = Executors.newCachedThreadPool();
    private final Map<Integer, Socket> sockets = new ConcurrentHashMap<>();
    private final AtomicInteger seq = new AtomicInteger();

    private static String messageOf(Exception e) {
        return e.getMessage() != null ? e.getMessage() : e.getClass().getSimpleName();
    }

    @PluginMethod
    public void connect(PluginCall call) {
        String host = call.getString("host", "");
        int port = call.getInt("port", 9100);
        int timeoutMs = call.getInt("timeoutMs", 5000);
        io.execute(() -> {
            Socket socket = new Socket();
            try {
                // InetSocketAddress refuses ports outside 0..65535 with an exception, reported as any other.
                socket.connect(new InetSocketAddress(host, port), timeoutMs);
                int id = seq.incrementAndGet();
                sockets.put(id, socket);
                JSObject ret = new JSObject();
                ret.put("id", id);
                call.resolve(ret);
            } catch (Exception e) {
                try {
                    socket.close();
                } catch (Exception ignored) {
                    // The connect failure is the one to report.
                }
                call.reject(messageOf(e), e);
            }
        });
    }

    @PluginMethod
    public void write(PluginCall call) {
        Socket socket = sockets.get(call.getInt("id", -1));
        byte[] bytes = Base64.decode(call.getString("base64", ""), Base64.DEFAULT);
        io.execute(() -> {
            try {
                if (socket == null) throw new IllegalStateException("The connection is closed");
                OutputStream out = socket.getOutputStream();
                out.write(bytes);
                call.resolve();
            } catch (Exception e) {
                call.reject(messageOf(e), e);
            }
        });
    }

    @PluginMethod
    public void flush(PluginCall call) {
        Socket socket = sockets.get(call.getInt("id", -1));
        io.execute(() -> {
            try {
                if (socket == null) throw new IllegalStateException("The connection is closed");
                socket.getOutputStream().flush();
                call.resolve();
            } catch (Exception e) {
                call.reject(messageOf(e), e);
            }
        });
    }

    @PluginMethod
    public void close(PluginCall call) {
        Socket socket = sockets.remove(call.getInt("id", -1));
        io.execute(() -> {
            try {
                if (socket != null) socket.close();
                call.resolve();
            } catch (Exception e) {
                call.reject(messageOf(e), e);
            }
        });
    }
}
